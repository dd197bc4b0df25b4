// The bench's instruction-count figures (callgrind; bench/callgrind.mjs):
// the Android start against an Expo hello-world app (bench/android-start.mjs)
// and one admin-PIN check on Hermes (bench/pin-instructions.mjs), as rows
// for bench/bench.mjs.
import { measureAndroidStart } from './android-start.mjs';
import { countPinCheck } from './pin-instructions.mjs';

// startRatio: the Android app's instructions to its first content commit
// over an Expo hello-world app's. pinHermesM: millions of instructions per
// check on Hermes, where one check measured 21-22 ms on a quiet machine at
// 172 M; a phone core about 3x slower than this machine then gives about
// 100 ms at 500 M; kept well under that.
export const INSTRUCTION_BUDGET = { startRatio: 1.3, pinHermesM: 180 };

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
          'Android start to first content commit, app/hello-world',
          `${millions(start.app.instructions)} / ${millions(start.hello.instructions)}`,
          '',
          '',
        ],
        [
          '  ratio app/hello-world (instructions, node --jitless)',
          start.ratio.toFixed(2),
          `<= ${INSTRUCTION_BUDGET.startRatio}`,
          verdict(startOk),
        ],
        [
          '  modules evaluated by then, app/hello-world',
          `${start.app.modules} / ${start.hello.modules}`,
          (start.app.modules / start.hello.modules).toFixed(2),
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
