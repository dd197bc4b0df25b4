import { View } from 'react-native';

import type { PlainViewProps } from './PlainView';

/** In the browser, react-native-web's View: it has no native view to skip to. */
export const PlainView = View as unknown as typeof import('./PlainView').PlainView;

export type { PlainViewProps };
