/*
 * Checks that a failed start leaves nothing open, by starting a second backend in a child process
 * on the REST port that a first one holds. The child prints how its start went and must then exit
 * unaided.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer } from './testServer';

/** Starts a backend on a taken REST port in a process of its own, which only ends by itself once nothing is left open. */
function startOnTakenPort(restPort: number, databasePath: string): Promise<{ code: number | null; output: string }> {
  const script = `
    require(${JSON.stringify(path.join(__dirname, 'testServer.ts'))})
      .startTestServer({ restPort: ${restPort}, databasePath: ${JSON.stringify(databasePath)} })
      .then(() => console.log('started'), (error) => console.log('failed: ' + error.code));
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A child that hangs is killed after 25 seconds and exits with code null, not 0. That is within
  // the test's 40 seconds, so the cleanup still runs.
  const killer = setTimeout(() => child.kill(), 25_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(killer);
      resolve({ code, output: output.trim() });
    }),
  );
}

describe('a start that fails', () => {
  it('closes what it made, writer thread and database included, so the process ends by itself', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'driver-start-'));
    const first = await startTestServer({ databasePath: path.join(dir, 'a.sqlite') });
    try {
      // The database is a file because an in-memory one gets no writer thread, and the thread is
      // part of what must be closed.
      const ended = await startOnTakenPort(Number(new URL(first.restUrl).port), path.join(dir, 'b.sqlite'));
      expect(ended).toEqual({ code: 0, output: 'failed: EADDRINUSE' });
    } finally {
      await first.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 40_000);
});
