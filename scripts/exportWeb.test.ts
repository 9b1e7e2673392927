import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from './exportWeb';

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).map((file) => readFileSync(path.join(js, file), 'utf8')).join('\n');
}

describe('exportWeb', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('bakes in the settings of each build, however warm the cache of the one before', () => {
    for (const port of [18601, 18602]) {
      const dir = mkdtempSync(path.join(tmpdir(), 'driver-web-'));
      dirs.push(dir);
      exportWeb(dir, { DRIVER_REST_BASE_URL: `http://127.0.0.1:${port}/api/` });
      const text = bundleText(dir);
      expect(text).toContain(`127.0.0.1:${port}/api/`);
      expect(text).not.toContain(`127.0.0.1:${port === 18601 ? 18602 : 18601}/api/`);
    }
  }, 240_000);
});
