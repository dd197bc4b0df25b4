import { FieldForm } from '../ui/forms/FieldForm';
import { DigitPad } from './DigitPad';
import type { PinEntryProps } from './PinEntry';
import { PinField } from './PinField';

/**
 * In the browser, while the web app's frame is on screen, its page can take
 * the keyboard's focus whenever it likes (a `window.focus()` loop; most
 * browsers honour no policy against it), and every key typed then is its.
 * So the PIN is taken from a pad the app draws: a tap on the app's page never
 * reaches the frame, and keyboard digits go nowhere. Before the web app is
 * entered there is no frame, and the field takes the keyboard as on Android.
 */
export function PinEntry({ pin, webAppShown }: PinEntryProps) {
  if (webAppShown) return <DigitPad text={pin.text} onEdit={pin.edit} />;
  // The password field is in a form, as it belongs in a browser; the buttons act, not a submission.
  return (
    <FieldForm>
      <PinField text={pin.text} onEdit={pin.edit} onSelect={pin.select} />
    </FieldForm>
  );
}

({ PinEntry }) satisfies typeof import('./PinEntry');
