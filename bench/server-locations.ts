// Live-location throughput of the stand-in backend: N socket clients on loopback each send M
// "add-location" events; prints events stored per second and emit-to-row latency, with N = 1 as
// the baseline of the same run, and checks that no position is lost or stored twice.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { io as connect } from 'socket.io-client';
import type { Socket } from 'socket.io-client';

import { hashPasswordNow } from '../server/auth/passwords';
import { LIVE_LOCATION } from '../server/sockets/socketServer';
import { startTestServer } from '../server/testServer';

const EVENTS_PER_CLIENT = Number(process.env.BENCH_EVENTS ?? 100);
const CLIENT_COUNTS = [1, 50, 200];
const TIMEOUT_MS = 60_000;

type Figures = { clients: number; perSecond: number; median: number; p99: number; stored: number; expected: number; duplicates: number };

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

async function run(clients: number): Promise<Figures> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-locations-'));
  const server = await startTestServer({ databasePath: path.join(dir, 'bench.sqlite') });
  const hash = hashPasswordNow('bench-password');
  const insert = server.db.prepare(
    "INSERT INTO drivers (login, password_hash, first_name, last_name, branch_id, completed) VALUES (?, ?, 'Bench', 'Driver', 1, 1)",
  );
  const drivers = Array.from({ length: clients }, (_, i) => Number(insert.run(`bench-${i}`, hash).lastInsertRowid));

  const emitted = new Map<number, number[]>();
  const latencies: number[] = [];
  let storedCount = 0;
  const expected = clients * EVENTS_PER_CLIENT;
  const storedPerDriver = new Map<number, number>();
  // One connection delivers in order, so the k-th row of a driver is that driver's k-th emit.
  const done = new Promise<void>((resolve) => {
    server.sockets.onPositionStored = (driverId) => {
      const k = storedPerDriver.get(driverId) ?? 0;
      storedPerDriver.set(driverId, k + 1);
      latencies.push(performance.now() - (emitted.get(driverId)?.[k] ?? NaN));
      storedCount += 1;
      if (storedCount === expected) resolve();
    };
  });

  const sockets: Socket[] = await Promise.all(
    drivers.map(
      (driverId) =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect(server.socketUrl + LIVE_LOCATION, {
            transports: ['websocket'],
            extraHeaders: { Authorization: `Bearer ${server.sessions.issue(driverId, '')}` },
            forceNew: true,
          });
          socket.once('connect', () => resolve(socket));
          socket.once('connect_error', reject);
        }),
    ),
  );

  const started = performance.now();
  sockets.forEach((socket, i) => {
    const driverId = drivers[i] ?? 0;
    const times: number[] = [];
    emitted.set(driverId, times);
    for (let k = 0; k < EVENTS_PER_CLIENT; k += 1) {
      times.push(performance.now());
      socket.emit('add-location', { location: { latitude: (k / 1000).toFixed(3), longitude: '44.0' } });
    }
  });
  await Promise.race([done, new Promise((resolve) => setTimeout(resolve, TIMEOUT_MS))]);
  const elapsed = (performance.now() - started) / 1000;
  await new Promise((resolve) => setTimeout(resolve, 200)); // anything stored late would show as a duplicate or surplus

  const stored = (server.db.prepare('SELECT COUNT(*) AS n FROM positions').get() as { n: number }).n;
  const duplicates = (
    server.db
      .prepare('SELECT COUNT(*) AS n FROM (SELECT 1 FROM positions GROUP BY driver_id, latitude HAVING COUNT(*) > 1)')
      .get() as { n: number }
  ).n;
  sockets.forEach((socket) => socket.close());
  await server.stop();
  rmSync(dir, { recursive: true, force: true });

  const sorted = latencies.filter(Number.isFinite).sort((a, b) => a - b);
  return { clients, perSecond: storedCount / elapsed, median: percentile(sorted, 50), p99: percentile(sorted, 99), stored, expected, duplicates };
}

async function main() {
  const results: Figures[] = [];
  for (const clients of CLIENT_COUNTS) results.push(await run(clients));
  const base = results[0];
  if (!base) return;
  console.log(`add-location, ${EVENTS_PER_CLIENT} events per client (ratios against N = 1 of this run)`);
  console.log('clients  stored/s  (ratio)   median ms (ratio)   p99 ms (ratio)   stored/expected  duplicates');
  for (const r of results) {
    console.log(
      [
        String(r.clients).padStart(7),
        r.perSecond.toFixed(0).padStart(9),
        `(${(r.perSecond / base.perSecond).toFixed(2)}x)`.padStart(9),
        r.median.toFixed(2).padStart(11),
        `(${(r.median / base.median).toFixed(2)}x)`.padStart(9),
        r.p99.toFixed(2).padStart(10),
        `(${(r.p99 / base.p99).toFixed(2)}x)`.padStart(9),
        `${r.stored}/${r.expected}`.padStart(17),
        String(r.duplicates).padStart(11),
      ].join(' '),
    );
  }
  const lost = results.some((r) => r.stored !== r.expected || r.duplicates > 0);
  console.log(lost ? 'POSITIONS LOST OR DUPLICATED' : 'no position lost or stored twice');
  process.exitCode = lost ? 1 : 0;
}

void main();
