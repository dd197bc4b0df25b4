// Instruction counts from Valgrind's callgrind: a figure that holds still
// whatever else the machine runs, unlike milliseconds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A reason when callgrind cannot run here, else null. */
export function callgrindMissing() {
  const probe = spawnSync('valgrind', ['--version'], { encoding: 'utf8' });
  return probe.status === 0 ? null : 'valgrind is not installed';
}

/**
 * Runs `command args` under callgrind and returns { instructions, stdout }:
 * every instruction the process executed, start-up and exit included (callers
 * subtract a harness-only run). Throws when the program fails.
 */
export function countInstructions(command, args, { env = process.env, timeout = 600_000 } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kiosk-callgrind-'));
  try {
    const out = join(dir, 'callgrind.out');
    const child = spawnSync('valgrind', ['--tool=callgrind', `--callgrind-out-file=${out}`, command, ...args], {
      encoding: 'utf8',
      env,
      timeout,
      maxBuffer: 64 * 1024 * 1024,
    });
    if (child.status !== 0) {
      const log = child.stderr
        .split('\n')
        .filter((line) => !line.startsWith('=='))
        .join('\n')
        .trim();
      throw new Error(`${command} failed under callgrind (${child.status ?? child.signal}): ${log.slice(0, 500)}`);
    }
    const summary = /^summary:\s+(\d+)/m.exec(readFileSync(out, 'utf8'));
    if (!summary) throw new Error('callgrind wrote no summary');
    return { instructions: Number(summary[1]), stdout: child.stdout };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
