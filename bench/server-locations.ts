// Live-location throughput of the stand-in backend, with clients in their own processes so that
// the server's figures are its own. Paced: N clients each send positions at a steady rate, the total
// stepped up; prints stored/s, median and 99th-percentile emit-to-stored time, the server's CPU, lost
// and doubled counts, and the highest rate whose p99 stays under 50 ms. Times are ratios to the
// lowest step's median as well as milliseconds. Then the login throughput with the asynchronous hash.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { hashPasswordNow } from '../server/secrets/passwords';
import { LIVE_LOCATION } from '../server/sockets/socketServer';
import { startTestServer } from '../server/testServer';

const CLIENTS = (process.env.BENCH_CLIENTS ?? '200,1000,2000').split(',').map(Number);
// The rates tried first; past the last, the rate steps on by the last step until one fails.
const RATES = (process.env.BENCH_RATES ?? '2000,6000,12000,18000,24000').split(',').map(Number);
/** Where stepping on stops whatever happens, so that a run ends. */
const MAX_RATE = Number(process.env.BENCH_MAX_RATE ?? 96_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WORKERS = Number(process.env.BENCH_WORKERS ?? Math.max(2, Math.min(6, os.cpus().length - 2)));
const P99_GOAL_MS = 50;

type Step = { clients: number; rate: number; storedPerSecond: number; median: number; p99: number; cpu: number; busy: number; lost: number; doubled: number };

const now = () => performance.timeOrigin + performance.now();
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
const message = <T>(child: ChildProcess) => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));

async function step(clients: number, rate: number): Promise<Step> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-locations-'));
  // The rate limit is for one phone; here every client is many phones' worth, and all share loopback.
  const server = await startTestServer({ databasePath: path.join(dir, 'bench.sqlite'), positionRate: 10_000, positionBurst: 10_000, socketsPerAddress: 100_000, connectionsPerAddress: 100_000 });
  const hash = hashPasswordNow('bench-password');
  const insert = server.db.prepare("INSERT INTO drivers (login, password_hash, first_name, last_name, branch_id, completed) VALUES (?, ?, 'Bench', 'Driver', 1, 1)");
  const tokens = Array.from({ length: clients }, (_, i) => {
    const driverId = Number(insert.run(`bench-${i}`, hash).lastInsertRowid);
    return { driverId, token: server.sessions.issue(driverId, '') };
  });

  const storedAt = new Map<number, number[]>();
  server.sockets.onPositionStored = (driverId, at) => {
    const times = storedAt.get(driverId) ?? [];
    times.push(at);
    storedAt.set(driverId, times);
  };

  const workers = Array.from({ length: WORKERS }, () => fork(path.join(__dirname, 'locationClients.ts'), { execArgv: ['--import', 'tsx'] }));
  workers.forEach((worker, w) => worker.send({ url: server.socketUrl + LIVE_LOCATION, tokens: tokens.filter((_, i) => i % WORKERS === w), perClientRate: rate / clients, seconds: SECONDS }));
  await Promise.all(workers.map((worker) => message(worker)));
  const cpuBefore = process.cpuUsage();
  // The event loop's share of time at work, syscalls included: what saturates first.
  const loopBefore = performance.eventLoopUtilization();
  const started = now();
  workers.forEach((worker) => worker.send('go'));
  const reports = await Promise.all(workers.map((worker) => message<{ emitted: Record<string, number[]> }>(worker)));
  const elapsed = (now() - started) / 1000;
  const busy = performance.eventLoopUtilization(loopBefore).utilization * 100;
  // Anything still being stored lands now; a row stored twice would show as a surplus.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const cpu = process.cpuUsage(cpuBefore);

  const latencies: number[] = [];
  let emittedCount = 0;
  let lost = 0;
  for (const { emitted } of reports) {
    for (const [driverId, times] of Object.entries(emitted)) {
      emittedCount += times.length;
      const arrived = storedAt.get(Number(driverId)) ?? [];
      lost += Math.max(0, times.length - arrived.length);
      // One connection delivers in order, so a driver's k-th stored row is that driver's k-th emit.
      times.forEach((at, k) => arrived[k] !== undefined && latencies.push(arrived[k]! - at));
    }
  }
  const rows = (server.db.prepare('SELECT COUNT(*) AS n FROM positions').get() as { n: number }).n;
  const doubled = Math.max(0, rows - (emittedCount - lost));
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
  const sorted = latencies.sort((a, b) => a - b);
  return { clients, rate, storedPerSecond: rows / elapsed, median: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), cpu: (cpu.user + cpu.system) / 1e4 / (elapsed + 0.5), busy, lost, doubled };
}

async function loginThroughput(): Promise<number> {
  const server = await startTestServer();
  const count = 200;
  const started = now();
  await Promise.all(
    Array.from({ length: count }, () =>
      fetch(`${server.restUrl}en/login/driver`, { method: 'POST', body: new URLSearchParams({ login_field: 'driver', password: 'test-pass-1234', device_token: '' }) }),
    ),
  );
  const perSecond = count / ((now() - started) / 1000);
  await server.stop();
  return perSecond;
}

/** Each step is run this often, so that one lucky run cannot carry a figure. */
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);

const sortedOf = (values: number[]) => [...values].sort((a, b) => a - b);
const mmm = (values: number[], digits: number) => {
  const sorted = sortedOf(values);
  return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted.at(-1)].map((v) => (v ?? NaN).toFixed(digits)).join('/');
};

function printStep(first: Step[], runs: Step[], clients: number, rate: number): void {
  const base = sortedOf(first.map((s) => s.median))[Math.floor(REPEATS / 2)]!;
  const p99s = runs.map((s) => s.p99);
  console.log(
    [
      String(clients).padStart(8),
      String(rate).padStart(8),
      mmm(runs.map((s) => s.storedPerSecond), 0).padStart(17),
      mmm(runs.map((s) => s.median), 1).padStart(16),
      mmm(p99s, 1).padStart(14),
      `${(sortedOf(p99s)[Math.floor(REPEATS / 2)]! / base).toFixed(2)}x`.padStart(10),
      mmm(runs.map((s) => s.cpu), 0).padStart(14),
      mmm(runs.map((s) => s.busy), 0).padStart(13),
      String(runs.reduce((n, s) => n + s.lost, 0)).padStart(6),
      String(runs.reduce((n, s) => n + s.doubled, 0)).padStart(8),
    ].join(' '),
  );
}

async function main() {
  console.log(`paced add-location, ${SECONDS} s per step, ${REPEATS} runs each, clients in ${WORKERS} processes; min/median/max`);
  console.log(' clients   rate/s          stored/s        median ms         p99 ms  p99 ratio   server CPU %   loop busy %   lost  doubled');
  const steps: Step[][] = [];
  for (const clients of CLIENTS) {
    // A rate counts only when every run of it kept the p99 under the goal, with nothing lost or doubled;
    // what is printed is the highest below which every step counted.
    let highest: number | undefined;
    let failed = false;
    const stepSize = (RATES.at(-1) ?? 0) - (RATES.at(-2) ?? 0) || 6000;
    for (let i = 0, rate = RATES[0]!; !failed && rate <= MAX_RATE; i += 1, rate = RATES[i] ?? rate + stepSize) {
      const runs: Step[] = [];
      for (let run = 0; run < REPEATS; run += 1) runs.push(await step(clients, rate));
      steps.push(runs);
      printStep(steps[0]!, runs, clients, rate);
      if (runs.every((s) => s.p99 < P99_GOAL_MS && s.lost === 0 && s.doubled === 0)) highest = rate;
      else failed = true;
    }
    console.log(`  ${clients} clients: highest rate below which every step kept p99 under ${P99_GOAL_MS} ms in ${REPEATS} of ${REPEATS} runs, nothing lost or doubled: ${highest ?? 'none'}/s${failed ? '' : ` (no step failed up to ${MAX_RATE}/s)`}`);
  }
  console.log(`logins per second (asynchronous hash, 200 at once): ${(await loginThroughput()).toFixed(0)}`);
  process.exitCode = steps.flat().some((s) => s.lost > 0 || s.doubled > 0) ? 1 : 0;
}

void main();
