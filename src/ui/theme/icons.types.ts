import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { MaterialIconName } from './iconGlyphs';

export type MaterialIconProps = {
  name: MaterialIconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/** What both twins (Android, browser) export. */
export type IconsModule = {
  MaterialIcons: ComponentType<MaterialIconProps>;
};
