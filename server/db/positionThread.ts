import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { OnStored, PositionRow, PositionStore, WriterStats } from './positionWriter';
import type { WorkerInput, WorkerReport, WorkerSetup } from './positionWorker';

// The backend runs from TypeScript sources (tsx, or Jest's transform), and a thread starts bare.
const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(path.join(__dirname, 'positionWorker.ts'))});`;

/**
 * Positions stored by `positionWriter` on a thread of its own with its own connection to `file`; the
 * rows of one turn of the event loop go over in one message, and the figures come back into `stats`.
 */
export function positionThread(file: string, log: (line: string) => void, stats: WriterStats, queueLimit: number, onStored: OnStored): PositionStore {
  const setup: WorkerSetup = { file, queueLimit };
  const worker = new Worker(BOOT, { eval: true, workerData: setup, execArgv: [] });
  let batch: PositionRow[] = [];
  let stopped = false;
  let closing = false;
  // Each figure has one writer: the thread's come from its reports, what this side lost is its own.
  let theirs: WriterStats = { stored: 0, failedBatches: 0, lost: 0, overflow: 0 };
  let lostHere = 0;
  const publish = () => Object.assign(stats, theirs, { lost: theirs.lost + lostHere });

  const exited = new Promise<void>((resolve) =>
    worker.once('exit', (code) => {
      // A thread that ends stores nothing more, whatever ended it.
      if (!closing && !stopped) log(`positions are no longer stored: the writer thread stopped (${code})`);
      stopped = true;
      resolve();
    }),
  );
  worker.on('message', (report: WorkerReport) => {
    theirs = { ...report.stats };
    publish();
    report.lines.forEach(log);
    report.stored.forEach(([driverId, at]) => onStored(driverId, at));
  });
  worker.on('error', (error) => {
    stopped = true;
    log(`positions are no longer stored: ${String(error)}`);
  });

  const post = (input: WorkerInput) => worker.postMessage(input);
  const send = () => {
    if (batch.length === 0) return;
    post({ rows: batch });
    batch = [];
  };

  return {
    add(row) {
      if (stopped) {
        lostHere += 1;
        publish();
        return;
      }
      if (batch.length === 0) setImmediate(send);
      batch.push(row);
    },
    reportStored(on) {
      post({ reportStored: on });
    },
    async close() {
      closing = true;
      if (!stopped) {
        if (batch.length > 0) send();
        post('close');
      }
      stopped = true;
      await exited;
    },
  };
}
