// Memory over a shift, in Chromium at a phone viewport: a signed-in home page is sent BENCH_UPDATES
// (10,000) position updates through the browser's geolocation (one in five a "position unavailable"
// error, as a phone loses its fix) after a tenth as many to warm up, and the JS heap after a forced
// GC is read before and after. The baseline is the same page for the same number of browser round
// trips with no update. Each is run BENCH_REPEATS (3) times, alternating; growth as min/median/max KB,
// each run's, and the median's ratio to the start heap.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { CDPSession } from 'playwright-core';

import { chromiumPath } from '../e2e/settings';
import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { loginToken, startTestServer } from '../server/testServer';

const UPDATES = Number(process.env.BENCH_UPDATES ?? 10_000);
const REPEATS = Number(process.env.BENCH_REPEATS ?? 3);
const GOAL_KB = 100;

// Counts what the page's watchers are handed, so that the figure is known to be about delivered updates.
const COUNT_READINGS = `
  window.__readings = { positions: 0, errors: 0 };
  const watch = navigator.geolocation.watchPosition.bind(navigator.geolocation);
  navigator.geolocation.watchPosition = (onPosition, onError, options) =>
    watch((p) => { window.__readings.positions += 1; onPosition(p); }, (e) => { window.__readings.errors += 1; onError && onError(e); }, options);
`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function phase(cdp: CDPSession, updates: boolean, count = UPDATES): Promise<number> {
  const before = await heapAfterGc(cdp);
  for (let i = 0; i < count; i += 1) {
    if (!updates) await cdp.send('Runtime.evaluate', { expression: '0' });
    else if (i % 5 === 4) await cdp.send('Emulation.setGeolocationOverride', {});
    else await cdp.send('Emulation.setGeolocationOverride', { latitude: 33.3 + (i % 1000) / 1e5, longitude: 44.4, accuracy: 10 });
  }
  return (await heapAfterGc(cdp)) - before;
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted.at(-1)].map((v) => Math.round((v ?? NaN) / 1024)).join('/');
};

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-shift-'));
  const servers: Server[] = [];
  // Every update a phone's worth of positions: the backend's per-phone rate is not what is measured.
  const backend = await startTestServer({ restPort: 18703, socketPort: 5244, corsOrigins: ['http://127.0.0.1:18702'], positionRate: 10_000, positionBurst: 10_000 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    exportWeb(path.join(dir, 'web'), { DRIVER_REST_BASE_URL: backend.restUrl, DRIVER_SOCKET_SERVER_URL: 'http://127.0.0.1' });
    servers.push(await serveStatic(path.join(dir, 'web'), 18702, { connectTo: [backend.restUrl, backend.socketUrl] }));
    const context = await browser.newContext({ viewport: { width: 360, height: 760 }, permissions: ['geolocation'], geolocation: { latitude: 33.3, longitude: 44.4 } });
    const token = JSON.stringify(await loginToken(backend.restUrl, 'driver'));
    await context.addInitScript({ content: `localStorage.setItem('token', ${JSON.stringify(token)}); localStorage.setItem('isfirstLogin', '1');` + COUNT_READINGS });
    const page = await context.newPage();
    await page.goto('http://127.0.0.1:18702/');
    await page.getByText('#Order ', { exact: false }).first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    // The first errors and readings build what the page then keeps (the band, its images): not growth.
    await phase(cdp, true, UPDATES / 10);
    const start = await heapAfterGc(cdp);
    const idle: number[] = [];
    const shift: number[] = [];
    for (let run = 0; run < REPEATS; run += 1) {
      idle.push(await phase(cdp, false));
      shift.push(await phase(cdp, true));
    }
    const readings = await page.evaluate(() => (window as unknown as { __readings: { positions: number; errors: number } }).__readings);
    const stored = (backend.db.prepare('SELECT COUNT(*) AS n FROM positions').get() as { n: number }).n;
    console.log(`heap after a forced GC, ${REPEATS} runs of ${UPDATES} updates each, alternating with as many idle round trips; KB as min/median/max`);
    console.log(`start heap ${(start / 1024).toFixed(0)} KB; delivered ${readings.positions} positions and ${readings.errors} errors; the backend stored ${stored}`);
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const runs = (values: number[]) => values.map((v) => Math.round(v / 1024)).join(' ');
    console.log(`idle page        growth ${spread(idle).padStart(14)} KB   ${(median(idle) / start).toFixed(3)}x of the start heap   runs: ${runs(idle)}`);
    console.log(`${UPDATES} updates   growth ${spread(shift).padStart(14)} KB   ${(median(shift) / start).toFixed(3)}x of the start heap   runs: ${runs(shift)}   goal: under ${GOAL_KB} KB`);
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
