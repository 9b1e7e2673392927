import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
// Made-up Firebase files of no real project: the plugins only need files to copy.
const fixtures = path.join(root, 'test', 'fixtures');

/** The native projects as `expo prebuild` makes them, in a copy of the project so that nothing here changes. */
function prebuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'driver-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'assets', 'src']) cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      GOOGLE_SERVICES_JSON: path.join(fixtures, 'firebase-test-android.json'),
      GOOGLE_SERVICES_PLIST: path.join(fixtures, 'firebase-test-ios.plist'),
    },
  });
  if (result.status !== 0) throw new Error(`prebuild failed: ${result.stdout}\n${result.stderr}`);
  return dir;
}

describe('the native projects made from the app config', () => {
  let dir: string;
  beforeAll(() => {
    dir = prebuild();
  }, 240_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('ask Android for background location with a location foreground service, and for nothing else', () => {
    const manifest = readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(?![^>]*tools:node="remove")/g)].map((m) => m[1]);
    expect(asked.sort()).toEqual(
      [
        'ACCESS_BACKGROUND_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION',
        'INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    expect(manifest).toContain('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>');
    // The token's store is left out of backups.
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
    const service = readFileSync(path.join(root, 'node_modules', 'expo-location', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(service).toContain('android:foregroundServiceType="location"');
  });

  it('give iOS the location background mode alone, and the usage texts in English and Arabic', () => {
    const project = path.join(dir, 'ios', 'corvanidriver');
    const plist = readFileSync(path.join(project, 'Info.plist'), 'utf8');
    expect(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>location<\/string>\s*<\/array>/.test(plist)).toBe(true);
    expect(plist).toContain('<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>');
    const arabic = readFileSync(path.join(project, 'Supporting', 'ar.lproj', 'InfoPlist.strings'), 'utf8');
    expect(arabic).toMatch(/NSLocationAlwaysAndWhenInUseUsageDescription = ".*المتجر.*";/);
  });
});
