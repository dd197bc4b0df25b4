import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { PIN_FIELD_LABEL, PIN_HINT } from '../ui/texts';
import { palette } from '../ui/theme/palette';
import type { PinSelection } from './pinInput';

const UNFOCUSED_OUTLINE = 'rgba(255, 255, 255, 0.2)'; // 0x33FFFFFF
const HINT_COLOR = 'rgba(255, 255, 255, 0.24)'; // 0x3DFFFFFF

/**
 * The admin PIN field: outlined, one centred line of hidden digits, numeric
 * keyboard, no drawn label, counter, icon or error text. Its spoken name is
 * "PIN de administração" (the hint "****" names nothing).
 *
 * Paper's outlined field already draws the wanted border widths in MD3: its
 * outline is 1 px in `outlineColor` and 2 px in `activeOutlineColor` while
 * focused (or in error, which this field never is). Only the corner radius
 * needs `outlineStyle`, as the theme's roundness would give 4. The outline is
 * filled with the field's background, which defaults to the theme's screen
 * colour; transparent lets the dialog's panel colour show, as a bare outline.
 */
type Props = {
  /** The text the filters kept. */
  text: string;
  /** Every edit, typed or pasted, with the text it would leave. */
  onEdit: (next: string) => void;
  onSelect: (selection: PinSelection) => void;
};

export function PinField({ text, onEdit, onSelect }: Props) {
  return (
    <TextInput
      mode="outlined"
      value={text}
      onChangeText={onEdit}
      onSelectionChange={(event) => onSelect(event.nativeEvent.selection)}
      placeholder={PIN_HINT}
      // Hidden entry and the numeric keyboard tell assistive technology it is
      // a secure number field (a password field in the browser).
      accessibilityLabel={PIN_FIELD_LABEL}
      placeholderTextColor={HINT_COLOR}
      keyboardType="number-pad"
      inputMode="numeric"
      secureTextEntry
      multiline={false}
      // Enter (or the keyboard's Done) does not confirm; it leaves focus in the
      // field. React Native on Android reads submitBehavior, its default;
      // react-native-web reads only blurOnSubmit, which would otherwise drop
      // focus out of the dialog to the page.
      submitBehavior="blurAndSubmit"
      blurOnSubmit={false}
      // The admin PIN must not end up in a password manager or autofill service.
      autoComplete="off"
      importantForAutofill="no"
      autoCorrect={false}
      textColor={palette.white}
      outlineColor={UNFOCUSED_OUTLINE}
      activeOutlineColor={palette.brandOrange}
      outlineStyle={styles.outline}
      style={styles.field}
      contentStyle={styles.text}
      testID="pin-field"
    />
  );
}

const styles = StyleSheet.create({
  // Paper reads the text's size and alignment from `style`; letter spacing
  // goes to the native input through `contentStyle`, and the placeholder
  // takes the input's size and spacing.
  field: { backgroundColor: 'transparent', fontSize: 24, textAlign: 'center' },
  text: { letterSpacing: 8 },
  outline: { borderRadius: 12 },
});
