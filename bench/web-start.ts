// Web start-up against a floor: a blank Expo app (one text, one button) on the project's own
// packages, built in the same run. In Chromium at a phone viewport, on loopback and on an emulated
// phone network (150 ms round trip, 1.6 Mb/s down, the exports served gzip), loads each BENCH_LOADS (5)
// times, alternating: the floor's button usable, against ours with the login form usable and (a stored
// sign-in, the stand-in backend on loopback) the current orders on screen, both less the splash delay;
// min/median/max and the median's ratio to the floor; the longest task and the blocking time before the
// control is usable, floor and ours side by side; blank frames between the first paint and the form.
// Then both web bundles, raw and gzip, the Android Hermes bundles and the exported web folders.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/settings';
import { SPLASH_DELAY_MS } from '../src/app/splashRoute';
import { serveStatic } from '../scripts/serveStatic';
import { exportWeb } from '../scripts/exportWeb';
import { loginToken, startTestServer } from '../server/testServer';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const root = path.join(__dirname, '..');

const FLOOR_APP = `import { registerRootComponent } from 'expo';
import { Button, Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Floor</Text>
      <Button title="Press" onPress={() => undefined} />
    </View>
  );
}

registerRootComponent(App);
`;

function expoExport(cwd: string, platform: 'web' | 'android', outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  if (result.status !== 0) throw new Error(`${platform} export failed in ${cwd}`);
}

function buildFloor(dir: string): void {
  const project = path.join(dir, 'floor');
  mkdirSync(project);
  writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'floor', version: '1.0.0', main: 'index.tsx', private: true }));
  writeFileSync(path.join(project, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(path.join(project, 'index.tsx'), FLOOR_APP);
  // The project's build flags (tree shaking), which Expo's command line reads from there: a floor built
  // without them would be bigger than it need be, and every ratio to it too kind.
  copyFileSync(path.join(root, '.env'), path.join(project, '.env'));
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  expoExport(project, 'web', path.join(dir, 'floor-web'));
  if (ANDROID) expoExport(project, 'android', path.join(dir, 'floor-android'));
}

function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const full = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? folderBytes(full) : statSync(full).size);
  }, 0);
}

function bundle(dir: string, platform: 'web' | 'android' = 'web'): Buffer {
  const js = path.join(dir, '_expo', 'static', 'js', platform);
  return Buffer.concat(readdirSync(js).map((file) => readFileSync(path.join(js, file))));
}

/** The page and the scripts it loads before its first screen (the splash's logo is inline); the other chunks come later. */
function firstLoad(dir: string): Buffer {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => readFileSync(path.join(dir, src!)));
  return Buffer.concat([Buffer.from(html), ...scripts]);
}

// Runs in the page before anything else, once a frame: when the root first shows something that is
// not the static splash, frames with nothing drawn, and when the watched control is usable: present,
// not covered, and its box unchanged since the frame before.
const OBSERVE = (target: string) => `
  window.__marks = { blank: 0, tasks: [] };
  // Main-thread tasks over 50 ms, for the longest and the blocking time before the control is usable.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__marks.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let last;
  const find = () => {
    const target = ${JSON.stringify(target)};
    if (target.startsWith('text:')) {
      const text = target.slice(5);
      return [...document.querySelectorAll('div')].find((el) => el.childElementCount === 0 && el.textContent.startsWith(text));
    }
    return document.querySelector(target);
  };
  const frame = () => {
    const marks = window.__marks;
    const root = document.getElementById('root');
    if (root && root.firstElementChild && root.firstElementChild.id !== 'static-splash') {
      marks.appFrame ??= performance.now();
      if (marks.usable === undefined && root.getBoundingClientRect().height > 0 && !root.querySelector('img, input, [role]')) marks.blank += 1;
    }
    const el = find();
    if (el && marks.usable === undefined) {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const same = last && last.x === box.x && last.y === box.y && last.width === box.width && last.height === box.height;
      if (box.width > 0 && hit && (el === hit || el.contains(hit) || hit.contains(el)) && same) marks.usable = performance.now();
      last = box;
    }
    if (marks.usable === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

type Marks = { firstPaint: number; appFrame: number; usable: number; blank: number; longest: number; blocking: number };
type Network = 'loopback' | 'phone' | 'phone, CPU/4';

// BENCH_NETWORKS narrows the run (names separated by ";"), BENCH_ANDROID=0 leaves out the Android exports.
const ALL_NETWORKS: Network[] = ['loopback', 'phone', 'phone, CPU/4'];
const NETWORKS = (process.env.BENCH_NETWORKS?.split(';') ?? ALL_NETWORKS) as Network[];
const unknown = NETWORKS.filter((name) => !ALL_NETWORKS.includes(name));
if (unknown.length > 0) throw new Error(`BENCH_NETWORKS: no network named ${unknown.join(', ')}; the names are ${ALL_NETWORKS.join('; ')}`);
const ANDROID = process.env.BENCH_ANDROID !== '0';

const PHONE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 };

async function load(url: string, target: string, network: Network, storage: Record<string, string> = {}): Promise<Marks> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    const writes = Object.entries(storage).map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`);
    await context.addInitScript({ content: writes.join('\n') + OBSERVE(target) });
    const page = await context.newPage();
    if (network !== 'loopback') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE);
      // A slower phone: the bundle's evaluation is what grows.
      if (network === 'phone, CPU/4') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __marks: Partial<Marks> }).__marks.usable !== undefined, undefined, { timeout: 60_000 });
    // Usable means it takes typing or a tap, not only that it is drawn.
    if (target.startsWith('input')) {
      await page.locator(target).fill('driver');
      if ((await page.locator(target).inputValue()) !== 'driver') throw new Error('the form did not take typing');
    }
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
      const marks = (window as unknown as { __marks: Marks }).__marks;
      const contentful = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const before = (marks as unknown as { tasks: [number, number][] }).tasks.filter(([start]) => start < marks.usable);
      // Blocking time as Lighthouse counts it: what each task from the first contentful paint on runs past 50 ms.
      const blocking = before.filter(([start]) => start >= contentful).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      const longest = before.reduce((most, [, duration]) => Math.max(most, duration), 0);
      return { firstPaint: paint?.startTime ?? NaN, appFrame: marks.appFrame, usable: marks.usable, blank: marks.blank, longest, blocking };
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${(sorted[0] ?? NaN).toFixed(0)}/${median(values).toFixed(0)}/${(sorted.at(-1) ?? NaN).toFixed(0)}`;
};

const FLOOR_BUTTON = '[role="button"]';
const LOGIN_FIELD = 'input[placeholder="Enter your username"]';
const FIRST_ORDER = 'text:#Order ';

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-start-'));
  const servers: Server[] = [];
  const backend = await startTestServer({ restPort: 18703, socketPort: 5244, corsOrigins: ['http://127.0.0.1:18702'] });
  try {
    buildFloor(dir);
    exportWeb(path.join(dir, 'ours-web'), { DRIVER_REST_BASE_URL: backend.restUrl, DRIVER_SOCKET_SERVER_URL: 'http://127.0.0.1' });
    if (ANDROID) expoExport(root, 'android', path.join(dir, 'ours-android'));
    const connectTo = [backend.restUrl, backend.socketUrl];
    servers.push(await serveStatic(path.join(dir, 'floor-web'), 18701), await serveStatic(path.join(dir, 'ours-web'), 18702, { connectTo }));
    const signedIn = { token: JSON.stringify(await loginToken(backend.restUrl, 'driver')), isfirstLogin: '1' };
    console.log(`web start-up, ${LOADS} loads each, alternating, 360 x 760; ms as min/median/max, ratio of the medians to the floor`);
    for (const network of NETWORKS) {
      const floor: Marks[] = [];
      const login: Marks[] = [];
      const orders: Marks[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        floor.push(await load('http://127.0.0.1:18701/', FLOOR_BUTTON, network));
        login.push(await load('http://127.0.0.1:18702/', LOGIN_FIELD, network));
        orders.push(await load('http://127.0.0.1:18702/', FIRST_ORDER, network, signedIn));
      }
      const floorUsable = floor.map((m) => m.usable);
      const afterSplash = (marks: Marks[]) => marks.map((m) => m.usable - SPLASH_DELAY_MS);
      const row = (label: string, values: number[]) =>
        console.log(`${network.padEnd(9)} ${label.padEnd(40)} ${spread(values).padStart(16)} ms   ${(median(values) / median(floorUsable)).toFixed(2)}x`);
      row('floor: button usable', floorUsable);
      row('ours: login form usable, after the splash', afterSplash(login));
      row('ours: current orders on screen, after it', afterSplash(orders));
      row('ours: first paint', login.map((m) => m.firstPaint));
      // The limit a driver can see: the splash shown for 3.7 s from its first paint. A floor with the
      // same splash would be usable at its own button plus the delay.
      const ratios = (label: string, values: number[]) => console.log(`${network.padEnd(9)} ${label.padEnd(52)} ${spread(values.map((v) => v * 100)).padStart(16)} %`);
      const againstLimit = (marks: Marks[]) => marks.map((m) => m.usable / (m.firstPaint + SPLASH_DELAY_MS));
      const againstFloorSplash = (marks: Marks[]) => marks.map((m, i) => m.usable / ((floor[i]?.usable ?? NaN) + SPLASH_DELAY_MS));
      ratios('login usable / (first paint + 3.7 s)', againstLimit(login));
      ratios('orders on screen / (first paint + 3.7 s)', againstLimit(orders));
      ratios('login usable / (floor usable + 3.7 s)', againstFloorSplash(login));
      ratios('orders on screen / (floor usable + 3.7 s)', againstFloorSplash(orders));
      const tasks = (label: string, pick: (m: Marks) => number) =>
        console.log(`${network.padEnd(9)} ${label.padEnd(40)} floor ${spread(floor.map(pick)).padStart(12)}   login ${spread(login.map(pick)).padStart(12)}   orders ${spread(orders.map(pick)).padStart(12)} ms`);
      tasks('longest task before usable', (m) => m.longest);
      tasks('total blocking time before usable', (m) => m.blocking);
      console.log(`${network.padEnd(9)} ours: blank frames before the form, per load: ${login.map((m) => m.blank).join(' ')}`);
    }
    const [floorJs, oursJs] = [bundle(path.join(dir, 'floor-web')), bundle(path.join(dir, 'ours-web'))];
    const [floorGz, oursGz] = [gzipSync(floorJs).length, gzipSync(oursJs).length];
    const [floorFirst, oursFirst] = [gzipSync(firstLoad(path.join(dir, 'floor-web'))).length, gzipSync(firstLoad(path.join(dir, 'ours-web'))).length];
    console.log(`bundle raw, every chunk   floor ${kb(floorJs.length)}   ours ${kb(oursJs.length)}   ${(oursJs.length / floorJs.length).toFixed(2)}x`);
    console.log(`bundle gzip, every chunk  floor ${kb(floorGz)}   ours ${kb(oursGz)}   ${(oursGz / floorGz).toFixed(2)}x`);
    console.log(`gzip, first load (page and scripts)  floor ${kb(floorFirst)}   ours ${kb(oursFirst)}   ${(oursFirst / floorFirst).toFixed(2)}x`);
    if (ANDROID) {
      const [floorHermes, oursHermes] = [bundle(path.join(dir, 'floor-android'), 'android').length, bundle(path.join(dir, 'ours-android'), 'android').length];
      console.log(`Android Hermes bundle  floor ${kb(floorHermes)}   ours ${kb(oursHermes)}   ${(oursHermes / floorHermes).toFixed(2)}x`);
    }
    const [floorDir, oursDir] = [folderBytes(path.join(dir, 'floor-web')), folderBytes(path.join(dir, 'ours-web'))];
    console.log(`exported folder  floor ${kb(floorDir)}   ours ${kb(oursDir)}   ${(oursDir / floorDir).toFixed(2)}x`);
  } finally {
    servers.forEach((server) => server.close());
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
