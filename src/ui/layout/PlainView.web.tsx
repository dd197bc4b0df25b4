import { type ComponentRef, type Ref } from 'react';
import { View } from 'react-native';

import type { PlainViewProps } from './PlainView';

type Props = PlainViewProps & { ref?: Ref<ComponentRef<typeof View>> };

/**
 * In the browser, react-native-web's View (there is no native view to skip
 * to), with Android's "no-hide-descendants" told as the `aria-hidden` it
 * stands for.
 */
function PlainWebView({ importantForAccessibility, accessibilityElementsHidden: _ios, ...props }: Props) {
  return <View {...props} aria-hidden={importantForAccessibility === 'no-hide-descendants' || undefined} />;
}

export const PlainView = PlainWebView as unknown as typeof import('./PlainView').PlainView;
