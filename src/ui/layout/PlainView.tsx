import { type HostComponent, unstable_NativeView, type ViewProps } from 'react-native';

declare module 'react-native' {
  /** React Native's own host view, exported by its index but left out of its typings. */
  export const unstable_NativeView: HostComponent<ViewProps>;
}

/**
 * The props a plain view takes: the native ones only. View turns `aria-*`,
 * `tabIndex` and `id` into these in JavaScript; here they would be dropped
 * without a word, so the type refuses them.
 */
export type PlainViewProps = Omit<
  ViewProps,
  `aria-${string}` | 'tabIndex' | 'id' | 'accessibilityState' | 'accessibilityValue'
>;

/**
 * The native view without View's JavaScript layer (the `aria-*` mapping and
 * the text-ancestor check): the same native view with the same props, for the
 * app's own layout and touch views on the first frame. Through View, a plain
 * view costs the start nearly twice as much. Only for views that are no child
 * of a Text.
 */
export const PlainView: HostComponent<PlainViewProps> = unstable_NativeView;
