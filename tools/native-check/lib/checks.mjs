// The small PASS/FAIL runner of `npm run test:android`: each check prints one
// line, and the run ends with the count.
const results = [];

export function report(ok, name, detail = '') {
  results.push({ ok, name });
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}${detail ? ` — ${detail}` : ''}`);
}

/** Runs one check: what it returns is the PASS line's detail, what it throws the FAIL line's. */
export async function check(name, run) {
  try {
    const detail = await run();
    report(true, name, detail);
  } catch (error) {
    report(false, name, error instanceof Error ? error.message : String(error));
  }
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export function seconds(start) {
  return ((performance.now() - start) / 1000).toFixed(1);
}

/** Prints the closing line and exits 0 when every check passed, 1 otherwise. */
export function finish(started) {
  const failed = results.filter((r) => !r.ok);
  console.log(
    `\n${failed.length === 0 ? 'PASS' : 'FAIL'}  ${results.length - failed.length}/${results.length} Android checks in ${seconds(started)} s`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}
