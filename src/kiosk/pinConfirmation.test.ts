import { createPinConfirmation } from './pinConfirmation';

/** A verifier whose answers the test gives, one per check, in the order the checks start. */
function controlledVerifier() {
  const pending: { text: string; answer: (matches: boolean) => void; fail: (e: Error) => void }[] = [];
  const verify = jest.fn(
    (text: string) =>
      new Promise<boolean>((answer, fail) => {
        pending.push({ text, answer, fail });
      }),
  );
  /** Lets every settled promise run its continuations. */
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
  return { verify, pending, flush };
}

function setUp() {
  const verifier = controlledVerifier();
  const events: string[] = [];
  // The context stands for the dialog's; here it names the press, so each
  // outcome shows which press it answers.
  const confirmation = createPinConfirmation<string>({
    verify: verifier.verify,
    onMismatch: (press) => events.push(`mismatch ${press}`),
    onMatch: (press) => events.push(`match ${press}`),
  });
  return { ...verifier, events, confirmation };
}

test('a double press on the right PIN while the check runs toggles once', async () => {
  const { confirmation, pending, events, flush, verify } = setUp();
  void confirmation.press('2468', 'first');
  void confirmation.press('2468', 'second');
  await flush();
  // Only the first check runs; the second press waits behind it.
  expect(pending).toHaveLength(1);
  pending[0]!.answer(true);
  await flush();
  expect(events).toEqual(['match first']);
  // The press queued behind the match is dropped without a check.
  expect(verify).toHaveBeenCalledTimes(1);
});

test('a double press on a wrong PIN says so once per press, from one check', async () => {
  const { confirmation, pending, events, flush, verify } = setUp();
  void confirmation.press('1111', 'first');
  void confirmation.press('1111', 'second');
  await flush();
  expect(events).toEqual([]);
  pending[0]!.answer(false);
  await flush();
  expect(events).toEqual(['mismatch first', 'mismatch second']);
  // The same digits are not derived twice.
  expect(verify).toHaveBeenCalledTimes(1);
});

test('a text checked before answers again without a new check, in press order', async () => {
  const { confirmation, pending, events, flush, verify } = setUp();
  void confirmation.press('1111', 'a');
  void confirmation.press('2222', 'b');
  void confirmation.press('1111', 'c');
  await flush();
  pending[0]!.answer(false);
  await flush();
  // "c" waits for "b": the answers keep the order of the presses.
  expect(events).toEqual(['mismatch a']);
  pending[1]!.answer(false);
  await flush();
  expect(events).toEqual(['mismatch a', 'mismatch b', 'mismatch c']);
  expect(verify.mock.calls.map(([text]) => text)).toEqual(['1111', '2222']);
});

test('a check that failed is checked again at the next press on that text', async () => {
  const { confirmation, pending, events, flush } = setUp();
  const first = confirmation.press('2468', 'first');
  void confirmation.press('2468', 'second');
  await flush();
  pending[0]!.fail(new Error('broken'));
  await expect(first).rejects.toThrow('broken');
  await flush();
  expect(pending).toHaveLength(2);
  pending[1]!.answer(true);
  await flush();
  expect(events).toEqual(['match second']);
});

test('each press is compared with the text it was made with, in press order', async () => {
  const { confirmation, pending, events, flush } = setUp();
  void confirmation.press('', 'a');
  void confirmation.press('135', 'b');
  void confirmation.press('2468', 'c');
  void confirmation.press('2468', 'd');
  for (const [i, matches] of [false, false, true].entries()) {
    await flush();
    pending[i]!.answer(matches);
  }
  await flush();
  expect(pending.map((check) => check.text)).toEqual(['', '135', '2468']);
  expect(events).toEqual(['mismatch a', 'mismatch b', 'match c']);
});

test('wrong tries are not counted: a match after many misses still matches', async () => {
  const { confirmation, pending, events, flush } = setUp();
  // Twelve different wrong texts: each one is checked.
  for (let i = 0; i < 12; i++) {
    void confirmation.press(String(i).padStart(4, '0'), 'miss');
    await flush();
    pending[i]!.answer(false);
    await flush();
  }
  void confirmation.press('2468', 'hit');
  await flush();
  pending[12]!.answer(true);
  await flush();
  expect(events).toEqual([...Array<string>(12).fill('mismatch miss'), 'match hit']);
});

test.each([
  ['a match', true],
  ['a mismatch', false],
])('closing the dialog while a check runs drops %s', async (_name, matches) => {
  const { confirmation, pending, events, flush, verify } = setUp();
  void confirmation.press('2468', 'first');
  void confirmation.press('2468', 'second');
  await flush();
  confirmation.end();
  pending[0]!.answer(matches);
  await flush();
  expect(events).toEqual([]);
  expect(verify).toHaveBeenCalledTimes(1);
  // Presses after the end do nothing either.
  void confirmation.press('2468', 'late');
  await flush();
  expect(verify).toHaveBeenCalledTimes(1);
});

test('a check that fails reaches its press and does not stall the next one', async () => {
  const { confirmation, pending, events, flush } = setUp();
  const first = confirmation.press('1234', 'first');
  void confirmation.press('2468', 'second');
  await flush();
  pending[0]!.fail(new Error('broken'));
  await expect(first).rejects.toThrow('broken');
  await flush();
  pending[1]!.answer(true);
  await flush();
  expect(events).toEqual(['match second']);
});
