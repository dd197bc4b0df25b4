// The bench's instruction-count figures (callgrind; bench/callgrind.mjs):
// the Android start on Hermes against the same screen drawn with the same
// toolkit, beside Expo's blank template (bench/android-start.mjs), and one
// admin-PIN check on Hermes (bench/pin-instructions.mjs), as rows for
// bench/bench.mjs.
import { measureAndroidStart } from './android-start.mjs';
import { countPinCheck } from './pin-instructions.mjs';

// startRatio: the Android app's Hermes instructions to its first content
// commit over the same-screen app's: what the app runs beyond the screen it
// draws. pinHermesM: millions of instructions per
// check on Hermes, where one check measured 21-22 ms on a quiet machine at
// 172 M; a phone core about 3x slower than this machine then gives about
// 100 ms at 500 M; kept well under that.
export const INSTRUCTION_BUDGET = { startRatio: 1.05, pinHermesM: 180 };

const M = 1e6;
const millions = (n) => `${(n / M).toFixed(1)} M`;
const verdict = (ok) => (ok ? 'PASS' : 'OVER');

/** Measures both; returns { report, rows, missed } (missed: names of budgets not met). */
export async function instructionFigures({ projectRoot, skipPin }) {
  const start = measureAndroidStart({ projectRoot });
  const pin = skipPin ? { skipped: 'BENCH_SKIP_PIN=1' } : await countPinCheck({ projectRoot });
  const startOk = !start.skipped && start.ratio <= INSTRUCTION_BUDGET.startRatio;
  const pinOk = !pin.skipped && pin.current / M <= INSTRUCTION_BUDGET.pinHermesM;
  const rows = start.skipped
    ? [['Android start, instructions', `skipped: ${start.skipped.slice(0, 70)}`, '', '']]
    : [
        [
          'Android start on Hermes to first content commit, app / same screen',
          `${millions(start.app.instructions)} / ${millions(start.sameScreen.instructions)}`,
          '',
          '',
        ],
        [
          '  ratio app / same screen (Hermes instructions)',
          start.ratio.toFixed(3),
          `<= ${INSTRUCTION_BUDGET.startRatio}`,
          verdict(startOk),
        ],
        [
          '  beside: blank Expo template',
          millions(start.hello.instructions),
          `app x${start.helloRatio.toFixed(2)}`,
          '',
        ],
        [
          '  modules evaluated by then, app / same screen / blank template',
          `${start.app.modules} / ${start.sameScreen.modules} / ${start.hello.modules}`,
          '',
          '',
        ],
      ];
  rows.push(
    pin.skipped
      ? ['PIN check on Hermes, instructions', `skipped: ${pin.skipped.slice(0, 70)}`, '', '']
      : [
          `PIN check on Hermes, ${pin.iterations} iterations, instructions`,
          `${millions(pin.current)}  (older builds: ${millions(pin.old)})`,
          `<= ${INSTRUCTION_BUDGET.pinHermesM} M`,
          verdict(pinOk),
        ],
  );
  const missed = [
    !start.skipped && !startOk && 'Android start ratio',
    !pin.skipped && !pinOk && 'PIN check instructions',
  ].filter(Boolean);
  return { report: { budgets: INSTRUCTION_BUDGET, androidStart: start, pinHermes: pin }, rows, missed };
}
