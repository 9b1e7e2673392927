import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { LAUNCH_LOGO_SIZE } from '../src/shell/launchLogo';

const root = path.join(__dirname, '..');
// Made-up Firebase files of no real project: the plugins only need files to copy.
const fixtures = path.join(root, 'test', 'fixtures');

/** The native projects as `expo prebuild` makes them, in a copy of the project so that nothing here changes. */
function prebuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'driver-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'firebase.json', 'assets', 'src']) cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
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

type MetaData = { name: string; value: string; replaces: boolean };

/** The <meta-data> entries of a manifest: name, value or resource, and whether it overrides a library's. */
function metaData(manifest: string): MetaData[] {
  return [...manifest.matchAll(/<meta-data\s([^>]*?)\/?>/g)].map(([, attributes = '']) => {
    const attribute = (name: string) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];
    return {
      name: attribute('android:name')?.trim() ?? '',
      value: attribute('android:value') ?? attribute('android:resource') ?? '',
      replaces: /tools:(replace|node)\s*=/.test(attributes),
    };
  });
}

/** The manifests of the installed libraries, as Gradle merges them into the app's. */
function libraryManifests(): { library: string; manifest: string }[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages.flatMap((library) => {
    const file = path.join(modules, library, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(file) ? [{ library, manifest: readFileSync(file, 'utf8') }] : [];
  });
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
        'INTERNET', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    expect(manifest).toContain('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>');
    // The token's store is left out of backups.
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
    const service = readFileSync(path.join(root, 'node_modules', 'expo-location', 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    expect(service).toContain('android:foregroundServiceType="location"');
  });

  // SystemUIReactActivityLifecycleListener.kt reads this string at the activity's start and sets the
  // default night mode from it: the app's theme, and the system time picker with it, stay light.
  it('keep Android light, whatever the phone is set to, through expo-system-ui', () => {
    const styles = readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
    expect(styles).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
  });

  it("merge on Android: no meta-data of the app's that a library also sets to another value, unless the app's replaces it", () => {
    const app = metaData(readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'));
    const clashes = libraryManifests().flatMap(({ library, manifest }) =>
      metaData(manifest).flatMap((theirs) => {
        const ours = app.find((entry) => entry.name === theirs.name);
        return ours && !ours.replaces && ours.value !== theirs.value ? [`${theirs.name} (${library}: ${theirs.value}, app: ${ours.value})`] : [];
      }),
    );
    expect(clashes).toEqual([]);
    // The case that was seen: both write the push notification colour.
    expect(app.find((entry) => entry.name === 'com.google.firebase.messaging.default_notification_color')?.replaces).toBe(true);
  });

  it("post background pushes on the app's chime channel, which exists from the start", () => {
    const firebase = JSON.parse(readFileSync(path.join(dir, 'firebase.json'), 'utf8')) as Record<string, Record<string, string>>;
    const { channelId1 } = jest.requireActual<typeof import('../src/shell/notificationChannels')>('../src/shell/notificationChannels');
    expect(firebase['react-native']?.messaging_android_notification_channel_id).toBe(channelId1.id);
    expect(channelId1.sound).toBe('arrive_driver');
  });

  it('give iOS the location and remote-notification background modes alone, and the usage texts it uses alone, in English and Arabic', () => {
    const project = path.join(dir, 'ios', 'corvanidriver');
    const plist = readFileSync(path.join(project, 'Info.plist'), 'utf8');
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect([...modes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual(['location', 'remote-notification']);
    const usages = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();
    const located = ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSLocationWhenInUseUsageDescription'];
    expect(usages).toEqual(located);
    const arabic = readFileSync(path.join(project, 'Supporting', 'ar.lproj', 'InfoPlist.strings'), 'utf8');
    for (const key of located) expect(arabic).toMatch(new RegExp(`${key} = ".*المتجر.*";`));
  });

  // React Native Firebase's Swift packages link only into dynamic frameworks (firebase_spm.rb); the
  // Podfile turns them on from its properties file.
  it('link iOS with dynamic frameworks', () => {
    const podfile = readFileSync(path.join(dir, 'ios', 'Podfile'), 'utf8');
    expect(podfile).toMatch(/use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym if podfile_properties\['ios\.useFrameworks'\]/);
    const properties = JSON.parse(readFileSync(path.join(dir, 'ios', 'Podfile.properties.json'), 'utf8')) as Record<string, string>;
    expect(properties['ios.useFrameworks']).toBe('dynamic');
  });

  it('use the Arabic texts on iOS: Arabic a region of the project, its strings one localised group', () => {
    const pbxproj = readFileSync(path.join(dir, 'ios', 'corvanidriver.xcodeproj', 'project.pbxproj'), 'utf8');
    expect(/knownRegions = \(([^)]*)\)/.exec(pbxproj)?.[1]?.split(/[\s,]+/).filter(Boolean)).toContain('ar');
    const variant = /(\w+) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(\s*(\w+) \/\* ar \*\//.exec(pbxproj);
    expect(variant).not.toBeNull();
    expect(pbxproj).toMatch(new RegExp(`${variant![2]} /\\* ar \\*/ = \\{isa = PBXFileReference; name = ar; path = "ar\\.lproj/InfoPlist\\.strings"`));
    expect(pbxproj).toMatch(new RegExp(`InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${variant![1]} `));
    // No plain group of the folder is left for Xcode to copy the file flat.
    expect(pbxproj).not.toMatch(/\/\* ar\.lproj \*\/ = \{/);
  });

  it("draw the launch screen's logo at the app splash's size, inside Android 12's circle, and give Android a launcher icon its masks keep whole", () => {
    const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
    // In dp, for an image drawn `dpWide` wide: its content's width, and its farthest pixel from the centre.
    const reach = (file: string, dpWide: number) => {
      const png = PNG.sync.read(readFileSync(file));
      const scale = png.width / dpWide;
      let [left, right, radius] = [png.width, 0, 0];
      for (let y = 0; y < png.height; y += 1)
        for (let x = 0; x < png.width; x += 1) {
          if (png.data[(y * png.width + x) * 4 + 3]! < 32) continue;
          [left, right] = [Math.min(left, x), Math.max(right, x + 1)];
          radius = Math.max(radius, Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2));
        }
      return { width: (right - left) / scale, radius: radius / scale };
    };
    // The system splash draws a 288 dp icon and shows only a circle of 192 dp of it.
    const logo = reach(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'), 288);
    // The app's splash draws the whole image at that size, margins and all.
    expect(Math.abs(logo.width - reach(path.join(root, 'assets', 'images', 'mirel_logo.png'), LAUNCH_LOGO_SIZE).width)).toBeLessThan(1);
    expect(logo.radius).toBeLessThanOrEqual(96);
    // An adaptive icon's foreground fills 108 dp, of which every mask keeps the circle of 66 dp at its
    // centre (the build writes it as WebP; its source is read here).
    expect(readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8')).toContain('@mipmap/ic_launcher_foreground');
    expect(reach(path.join(root, 'assets', 'images', 'adaptive-icon.png'), 108).radius).toBeLessThanOrEqual(33);
    const storyboard = readFileSync(path.join(dir, 'ios', 'corvanidriver', 'SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toMatch(new RegExp(`<imageView[^>]*>\\s*<rect key="frame" x="[^"]*" y="[^"]*" width="${LAUNCH_LOGO_SIZE}" height="${LAUNCH_LOGO_SIZE}"`));
  });
});
