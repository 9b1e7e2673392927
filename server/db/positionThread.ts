import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { OnStored, PositionRow, PositionStore, WriterStats } from './positionWriter';
import type { WorkerInput, WorkerReport, WorkerSetup } from './positionWorker';

// The backend runs from TypeScript sources (tsx, or Jest's transform), and a thread starts bare.
const SEND_EVERY_MS = 2;

const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(path.join(__dirname, 'positionWorker.ts'))});`;

/**
 * Positions stored by `positionWriter` on a thread of its own with its own connection to `file`; the
 * rows go over in one message per turn of the event loop at most, and the figures come back into `stats`.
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
  let sendScheduled = false;
  let lastSent = -Infinity;
  const send = () => {
    sendScheduled = false;
    if (batch.length === 0) return;
    lastSent = performance.now();
    post({ rows: batch });
    batch = [];
  };
  // What came in one turn goes over at the end of it, but not sooner than SEND_EVERY_MS after the
  // last message: under load a message, with the writer's transaction and report for it, carries many
  // rows instead of a few, and the messages' own cost stops growing with the rate.
  const scheduleSend = () => {
    if (sendScheduled) return;
    sendScheduled = true;
    const wait = lastSent + SEND_EVERY_MS - performance.now();
    if (wait > 0) setTimeout(send, wait);
    else setImmediate(send);
  };

  return {
    add(row) {
      if (stopped) {
        lostHere += 1;
        publish();
        return;
      }
      batch.push(row);
      scheduleSend();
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
