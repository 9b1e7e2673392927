// The thread that stores positions, so that SQLite's work never holds the backend's event loop.
import { parentPort, workerData } from 'node:worker_threads';

import { openConnection } from './openDatabase';
import type { PositionRow, WriterStats } from './positionWriter';
import { positionWriter } from './positionWriter';

export type WorkerSetup = { file: string; queueLimit: number };
export type WorkerInput = { rows: PositionRow[] } | { reportStored: boolean } | 'close';
/** The writer's figures so far, with what happened since the last report. */
export type WorkerReport = { stats: WriterStats; stored: [driverId: number, at: number][]; lines: string[] };

const port = parentPort!;
const { file, queueLimit } = workerData as WorkerSetup;
const db = openConnection(file);
const stats: WriterStats = { stored: 0, failedBatches: 0, lost: 0, overflow: 0 };

// Everything one flush stored or logged goes back in one message.
const fresh = (): WorkerReport => ({ stats, stored: [], lines: [] });
let report: WorkerReport | undefined;
const current = (): WorkerReport => {
  if (!report) {
    report = fresh();
    queueMicrotask(send);
  }
  return report;
};
const send = () => {
  port.postMessage(report ?? fresh());
  report = undefined;
};

// Every flush sends its figures back; each row stored only while the main thread asks for them.
let reportingRows = false;
const writer = positionWriter(
  db,
  (line) => current().lines.push(line),
  stats,
  queueLimit,
  (driverId, at) => {
    const report = current();
    if (reportingRows) report.stored.push([driverId, at]);
  },
  true,
);
writer.reportStored(true);

port.on('message', (input: WorkerInput) => {
  if (input !== 'close' && 'reportStored' in input) return void (reportingRows = input.reportStored);
  if (input !== 'close') return input.rows.forEach(writer.add);
  void writer.close().then(() => {
    db.close();
    send();
    port.close();
  });
});
