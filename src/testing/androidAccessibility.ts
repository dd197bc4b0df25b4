/**
 * What Android's accessibility is given by a host view's props, with View's
 * own JavaScript mapping applied (react-native's View.js: `aria-hidden` to
 * "no-hide-descendants", `tabIndex` to `focusable`, `aria-label` and
 * `aria-live` to their native names), so a view drawn through View and one
 * drawn as the native view with the native props read the same.
 */
export type AndroidAccessibility = {
  hidden?: true;
  accessible?: boolean;
  focusable?: boolean;
  label?: string;
  role?: string;
  liveRegion?: string;
};

type Props = Record<string, unknown>;

/** A rendered node as the testing library hands it (`screen.root`). */
type TestNode = { type: unknown; props: Props; children: readonly (TestNode | string)[] };

export function androidAccessibility(props: Props): AndroidAccessibility {
  const hidden = props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants';
  const focusable = props.tabIndex !== undefined ? !props.tabIndex : props.focusable;
  const ariaLive = props['aria-live'] === 'off' ? 'none' : props['aria-live'];
  const fields: Record<string, unknown> = {
    hidden: hidden || undefined,
    accessible: props.accessible,
    focusable,
    label: props['aria-label'] ?? props.accessibilityLabel,
    role: props.role ?? props.accessibilityRole,
    liveRegion: ariaLive ?? props.accessibilityLiveRegion,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as AndroidAccessibility;
}

/** One node of the outline: what TalkBack is told of a view, its test id, and the views it reaches below. */
export type OutlineNode = AndroidAccessibility & { testID?: string; text?: string; children?: OutlineNode[] };

/**
 * The accessibility outline of a rendered tree: every host view that tells
 * assistive technology anything (hidden, a role, a label, focus, a live
 * region) or holds text, nested as they nest; views that tell nothing are
 * left out and their children moved up. Nothing below a hidden view is
 * listed: "no-hide-descendants" hides it all.
 */
export function accessibilityOutline(node: TestNode): OutlineNode[] {
  const below = () => node.children.flatMap((child) => (typeof child === 'string' ? [] : accessibilityOutline(child)));
  if (typeof node.type !== 'string') return below();
  const props = node.props as Props;
  const told = androidAccessibility(props);
  const testID = typeof props.testID === 'string' ? props.testID : undefined;
  if (told.hidden) return [{ testID, ...told }];
  const text = node.type === 'Text' ? textOf(node) : undefined;
  const children = text === undefined ? below() : [];
  if (Object.keys(told).length === 0 && text === undefined) return children;
  return [{ testID, ...told, ...(text === undefined ? {} : { text }), ...(children.length ? { children } : {}) }];
}

function textOf(node: TestNode): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}
