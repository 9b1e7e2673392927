/*
 * Runs two real web exports into temporary folders and reads what came out, so the settings, the
 * splash and the chunk split are checked on built files. The first test makes both builds and
 * records their folders in `dirs`. The later tests read only the first folder, so they depend on
 * that test having run before them. All folders are removed after the last test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from './exportWeb';

/**
 * Joins every script of the build, so a check holds whichever chunk the text ended up in.
 */
function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).map((file) => readFileSync(path.join(js, file), 'utf8')).join('\n');
}

describe('exportWeb', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('bakes in the settings of each build, however warm the cache of the one before; only a build for the stand-in has its push channel', () => {
    // The second round differs from the first in both port and push flag. A value left over from
    // the other build would therefore show up as the wrong address or a wrong `/dev/push`.
    for (const [port, devPush] of [[18601, false], [18602, true]] as const) {
      const dir = mkdtempSync(path.join(tmpdir(), 'driver-web-'));
      dirs.push(dir);
      exportWeb(dir, { DRIVER_REST_BASE_URL: `http://127.0.0.1:${port}/api/`, ...(devPush ? { EXPO_PUBLIC_DRIVER_DEV_PUSH: '1' } : {}) });
      const text = bundleText(dir);
      expect(text).toContain(`127.0.0.1:${port}/api/`);
      expect(text).not.toContain(`127.0.0.1:${port === 18601 ? 18602 : 18601}/api/`);
      expect(text.includes('/dev/push')).toBe(devPush);
    }
  }, 240_000);

  it("paints the splash's twin in the page's first paint: the same logo, inline, on the same background", () => {
    // The first test fills `dirs`; run alone, this one gets `undefined` here and `path.join`
    // throws.
    const [dir] = dirs;
    const html = readFileSync(path.join(dir!, 'index.html'), 'utf8');
    const inline = html.match(/<div id="root"><div id="static-splash"><img src="data:image\/png;base64,([^"]+)"/);
    expect(inline).not.toBeNull();
    expect(Buffer.from(inline![1]!, 'base64').equals(readFileSync(path.join(__dirname, '..', 'assets', 'images', 'mirel_logo.png')))).toBe(true);
    expect(html).toContain('background-color: #fbfbfb');
  });

  it('loads no list code and no shared chunk with the first screens: the lists come in a chunk of their own', () => {
    const [dir] = dirs;
    const js = path.join(dir!, '_expo', 'static', 'js', 'web');
    const scripts = [...readFileSync(path.join(dir!, 'index.html'), 'utf8').matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(([, file]) => file!);
    // Matching a one-element array also fails on a second script tag, which is how a shared chunk
    // would appear.
    expect(scripts).toEqual([expect.stringMatching(/^index-[0-9a-f]+\.js$/)]);
    // A message of react-native-web's virtualized list, kept by the minifier.
    const listCode = 'scrollToIndex out of range';
    expect(readFileSync(path.join(js, scripts[0]!), 'utf8')).not.toContain(listCode);
    // Finding the message in exactly one chunk also shows that it survived minifying, without
    // which its absence from the index script would prove nothing.
    const withLists = readdirSync(js).filter((file) => readFileSync(path.join(js, file), 'utf8').includes(listCode));
    expect(withLists).toEqual([expect.stringMatching(/^virtualizedLists-/)]);
  });
});
