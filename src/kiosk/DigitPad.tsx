import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../ui/theme/palette';
import { ERASE_DIGIT_LABEL, PIN_HINT, padPinLabel } from '../ui/texts';

const OUTLINE = 'rgba(255, 255, 255, 0.2)'; // 0x33FFFFFF, the PIN field's outline
const HINT_COLOR = 'rgba(255, 255, 255, 0.24)'; // 0x3DFFFFFF, the PIN field's hint
const KEY_COLOR = 'rgba(255, 255, 255, 0.08)';
const PRESSED_KEY_COLOR = 'rgba(255, 85, 0, 0.4)'; // brand orange, see-through
const ERASE = 'erase';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', ERASE],
] as const;
// On a short window the keys are 48 high, and on a short and wide one (a
// phone on its side) they go in two rows of six, so that the dialog, its
// title and its buttons fit below the top bar's sign.
const SHORT_ROWS = [
  ['1', '2', '3', '4', '5', '6'],
  ['7', '8', '9', '0', ERASE, null],
] as const;
/** Below this window height (dp) the keys are 48 high, and the dialog's top and bottom spacing is halved. */
export const SHORT_WINDOW_HEIGHT = 600;
/** From this window width (dp) a short window's pad has two rows of six keys, each still 48 wide. */
const WIDE_WINDOW_WIDTH = 480;

type Props = {
  /** The digits taken so far, shown hidden. */
  text: string;
  /** Every key's edit, with the text it would leave; the PIN filters decide. */
  onEdit: (next: string) => void;
};

/**
 * The PIN drawn as the field draws it (one "•" a digit, "****" while empty)
 * above a pad of the ten digits and an erase key. Only taps and presses of
 * the keys (a click, Enter or Space on a focused key) enter digits; no key of
 * the keyboard does. Each key is a button named by its digit, 56 high (48 on a short window).
 */
export function DigitPad({ text, onEdit }: Props) {
  const press = (key: string) => onEdit(key === ERASE ? text.slice(0, -1) : text + key);
  const window = useWindowDimensions();
  const short = window.height < SHORT_WINDOW_HEIGHT;
  const rows: readonly (readonly (string | null)[])[] = short && window.width >= WIDE_WINDOW_WIDTH ? SHORT_ROWS : ROWS;
  return (
    <View style={styles.pad} testID="digit-pad">
      <View style={[styles.display, short && styles.shortDisplay]}>
        <Text
          role="status"
          aria-live="polite"
          accessibilityLabel={padPinLabel(text.length)}
          style={[styles.digits, text === '' && styles.hint]}
          testID="pad-pin"
        >
          {text === '' ? PIN_HINT : '•'.repeat(text.length)}
        </Text>
      </View>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((key, column) =>
            key === null ? (
              <View key={`blank-${column}`} style={[styles.key, short && styles.shortKey]} aria-hidden />
            ) : (
              <Pressable
                key={key}
                role="button"
                accessibilityLabel={key === ERASE ? ERASE_DIGIT_LABEL : key}
                onPress={() => press(key)}
                style={({ pressed }) => [
                  styles.key,
                  short && styles.shortKey,
                  styles.button,
                  pressed && styles.pressed,
                ]}
                testID={`pad-key-${key}`}
              >
                <Text style={styles.keyText} aria-hidden>
                  {key === ERASE ? '⌫' : key}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { gap: 8 },
  display: {
    height: 56,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 12,
    marginBottom: 8,
  },
  digits: { color: palette.white, fontSize: 24, letterSpacing: 8, textAlign: 'center' },
  shortDisplay: { height: 48, marginBottom: 0 },
  hint: { color: HINT_COLOR },
  row: { flexDirection: 'row', gap: 8 },
  key: { flex: 1, minHeight: 56 },
  shortKey: { minHeight: 48 },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 12, backgroundColor: KEY_COLOR },
  pressed: { backgroundColor: PRESSED_KEY_COLOR },
  keyText: { color: palette.white, fontSize: 24 },
});
