import { ExternalStore } from '../shell/externalStore';
import { filterPinEdit, type PinSelection } from './pinInput';

/**
 * The PIN field's text and selection for one opening of the PIN dialog.
 * A new one, empty, is made at every opening and dropped with the dialog;
 * the field's view and the "Confirmar" action share it, so the typed text
 * survives every re-render of the dialog.
 */
export class PinController extends ExternalStore {
  private currentText = '';
  private selection: PinSelection = { start: 0, end: 0 };

  /** The field's whole text, as the filters left it. */
  get text(): string {
    return this.currentText;
  }

  /** An edit of the field: `next` is what it would hold; the filters decide what it keeps. */
  readonly edit = (next: string): void => {
    const text = filterPinEdit({ text: this.currentText, selection: this.selection }, next);
    this.currentText = text;
    // After an edit the caret is collapsed, whatever was selected; the
    // field's own selection event, which usually follows, says exactly where.
    // Without this a stale selection from before a paste could let the next
    // keystroke cut the text instead of being refused.
    this.selection = { start: text.length, end: text.length };
    // Announced for refused edits too, so the view re-sets the field each time.
    this.emitChange();
  };

  /** The field's selection moved. Only the filters read it: no re-render. */
  readonly select = ({ start, end }: PinSelection): void => {
    this.selection = { start, end };
  };
}
