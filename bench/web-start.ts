// Web start-up against a floor: a blank Expo app (one text, one button) on the project's own
// packages, built in the same run. Loads each BENCH_LOADS (10) times, alternating, in Chromium at a
// phone viewport; prints the medians of first paint, first app frame and (ours) the login screen less
// the splash delay, as ratios to the floor; then both web bundles, raw and gzip, the Android Hermes
// bundles and the exported web folders.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/settings';
import { SPLASH_DELAY_MS } from '../src/app/splashRoute';
import { serveStatic } from '../scripts/serveStatic';
import { exportWeb } from '../scripts/exportWeb';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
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
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  expoExport(project, 'web', path.join(dir, 'floor-web'));
  expoExport(project, 'android', path.join(dir, 'floor-android'));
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

// Runs in the page before anything else: notes when the root first shows something that is not the
// static splash, and when the login field appears.
const OBSERVE = `
  window.__marks = {};
  new MutationObserver(() => {
    const root = document.getElementById('root');
    const marks = window.__marks;
    if (!root) return;
    if (marks.appFrame === undefined && root.firstElementChild && root.firstElementChild.id !== 'static-splash') marks.appFrame = performance.now();
    if (marks.login === undefined && document.querySelector('input[placeholder="Enter your username"]')) marks.login = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

type Marks = { firstPaint: number; appFrame: number; login?: number };

async function load(url: string, wantsLogin: boolean): Promise<Marks> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    await context.addInitScript({ content: OBSERVE });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((login) => {
      const marks = (window as unknown as { __marks: Partial<Marks> }).__marks;
      return marks.appFrame !== undefined && (!login || marks.login !== undefined);
    }, wantsLogin, { timeout: 20_000 });
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
      const marks = (window as unknown as { __marks: Marks }).__marks;
      return { firstPaint: paint?.startTime ?? NaN, appFrame: marks.appFrame, login: marks.login };
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-web-start-'));
  const servers: Server[] = [];
  try {
    buildFloor(dir);
    exportWeb(path.join(dir, 'ours-web'));
    expoExport(root, 'android', path.join(dir, 'ours-android'));
    servers.push(await serveStatic(path.join(dir, 'floor-web'), 18701), await serveStatic(path.join(dir, 'ours-web'), 18702));
    const floor: Marks[] = [];
    const ours: Marks[] = [];
    for (let i = 0; i < LOADS; i += 1) {
      floor.push(await load('http://127.0.0.1:18701/', false));
      ours.push(await load('http://127.0.0.1:18702/', true));
    }
    const row = (label: string, floorMs: number, oursMs: number) =>
      console.log(`${label.padEnd(34)} floor ${floorMs.toFixed(0).padStart(5)} ms   ours ${oursMs.toFixed(0).padStart(5)} ms   ${(oursMs / floorMs).toFixed(2)}x`);
    console.log(`web start-up, medians of ${LOADS} loads each, alternating, 360 x 760`);
    const floorFrame = median(floor.map((m) => m.appFrame));
    row('first paint', median(floor.map((m) => m.firstPaint)), median(ours.map((m) => m.firstPaint)));
    row('first app frame', floorFrame, median(ours.map((m) => m.appFrame)));
    row('login shown, less the splash delay', floorFrame, median(ours.map((m) => (m.login ?? NaN) - SPLASH_DELAY_MS)));
    const [floorJs, oursJs] = [bundle(path.join(dir, 'floor-web')), bundle(path.join(dir, 'ours-web'))];
    const [floorGz, oursGz] = [gzipSync(floorJs).length, gzipSync(oursJs).length];
    console.log(`bundle raw   floor ${kb(floorJs.length)}   ours ${kb(oursJs.length)}   ${(oursJs.length / floorJs.length).toFixed(2)}x`);
    console.log(`bundle gzip  floor ${kb(floorGz)}   ours ${kb(oursGz)}   ${(oursGz / floorGz).toFixed(2)}x`);
    const [floorHermes, oursHermes] = [bundle(path.join(dir, 'floor-android'), 'android').length, bundle(path.join(dir, 'ours-android'), 'android').length];
    console.log(`Android Hermes bundle  floor ${kb(floorHermes)}   ours ${kb(oursHermes)}   ${(oursHermes / floorHermes).toFixed(2)}x`);
    const [floorDir, oursDir] = [folderBytes(path.join(dir, 'floor-web')), folderBytes(path.join(dir, 'ours-web'))];
    console.log(`exported folder  floor ${kb(floorDir)}   ours ${kb(oursDir)}   ${(oursDir / floorDir).toFixed(2)}x`);
  } finally {
    servers.forEach((server) => server.close());
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
