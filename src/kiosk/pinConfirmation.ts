/**
 * The "Confirmar" action of one opening of the PIN dialog.
 *
 * The check is asynchronous (a key derivation that must not block the UI),
 * so a second press can come while the first is still being checked. Every
 * press is queued and compared, in press order, with the text the field held
 * at that press, exactly as if each check were instant:
 * - a wrong PIN pressed twice says "wrong" twice, once per press;
 * - the first match ends the opening: it runs `onMatch` once, and every press
 *   queued behind it is dropped (the dialog is closing, and a second toggle
 *   would switch kiosk mode straight back);
 * - once the dialog is closed some other way (cancel, a tap outside, back),
 *   pending results are dropped too: a late "wrong" or a late match after the
 *   staff member gave up would be a surprise.
 * A text already checked in this opening is not derived again: the check is
 * a pure function of the text, so a second press on the same digits (a
 * double tap while the first check runs) gets the first one's answer, in its
 * own turn, without a second key derivation. A check that failed is not
 * kept: the next press on that text checks again.
 * The buttons stay enabled throughout; nothing is greyed out.
 */

export type PinConfirmationHandlers<Context> = {
  verify: (text: string) => Promise<boolean>;
  onMismatch: (context: Context) => void;
  onMatch: (context: Context) => void;
};

export type PinConfirmation<Context> = {
  /**
   * A press of "Confirmar" with the field's whole text at that moment and
   * the dialog's context, which the outcome of this press is handed.
   */
  press(text: string, context: Context): Promise<void>;
  /** The dialog has closed: nothing pending may act any more. */
  end(): void;
};

export function createPinConfirmation<Context>(handlers: PinConfirmationHandlers<Context>): PinConfirmation<Context> {
  let ended = false;
  // Checks run one after the other: a queued press starts its own check only
  // when the one before it has been acted on, so it sees whether that matched.
  let queue: Promise<void> = Promise.resolve();
  // Answers by text, for this opening only (dropped with it).
  const answers = new Map<string, Promise<boolean>>();

  const verifyOnce = (text: string): Promise<boolean> => {
    let answer = answers.get(text);
    if (answer === undefined) {
      answer = handlers.verify(text);
      answers.set(text, answer);
      answer.catch(() => answers.delete(text));
    }
    return answer;
  };

  const check = async (text: string, context: Context): Promise<void> => {
    if (ended) return;
    const matches = await verifyOnce(text);
    if (ended) return;
    if (matches) {
      ended = true;
      handlers.onMatch(context);
    } else {
      handlers.onMismatch(context);
    }
  };

  return {
    press(text, context) {
      const run = queue.then(() => check(text, context));
      // A failed check must not stall the presses behind it; the failure
      // itself still reaches the caller's promise.
      queue = run.catch(() => undefined);
      return run;
    },
    end() {
      ended = true;
    },
  };
}
