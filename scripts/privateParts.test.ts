import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The parts of libraries the app relies on that are no public API of theirs. Each case fails when an
// upgrade changes that part: see the upgrade checklist in the README.
const modules = path.join(__dirname, '..', 'node_modules');
const read = (file: string) => readFileSync(path.join(modules, file), 'utf8');

describe("the libraries' private parts the app relies on", () => {
  // metro.config.js hands these two imports of react-native-web's Animated to the lists' own chunk.
  it("react-native-web's Animated still imports its list components by these paths", () => {
    const animated = read('react-native-web/dist/vendor/react-native/Animated/Animated.js');
    expect(animated).toContain("from './components/AnimatedFlatList'");
    expect(animated).toContain("from './components/AnimatedSectionList'");
    for (const list of ['AnimatedFlatList', 'AnimatedSectionList']) {
      expect(existsSync(path.join(modules, `react-native-web/dist/vendor/react-native/Animated/components/${list}.js`))).toBe(true);
    }
  });

  // src/start.web.ts evaluates the first script in steps, these modules among them.
  it.each(['StyleSheet', 'View', 'Text', 'Image', 'AppRegistry', 'Animated', 'Pressable', 'TextInput'])("react-native-web still keeps %s in dist/exports", (name) => {
    expect(existsSync(path.join(modules, `react-native-web/dist/exports/${name}/index.js`))).toBe(true);
  });

  it("Expo's chunk loader is still expo/src/async-require, which installs the loader the chunks need", () => {
    expect(read('expo/src/async-require/index.ts')).toMatch(/buildAsyncRequire|installAsyncRequire|asyncRequire/);
  });

  // src/platform/intentLauncher.ts asks for the native module itself, without the package's entry.
  it("expo-intent-launcher's entry still starts an activity through the native module ExpoIntentLauncher, with (action, params)", () => {
    expect(read('expo-intent-launcher/build/ExpoIntentLauncher.android.js')).toContain("requireNativeModule('ExpoIntentLauncher')");
    expect(read('expo-intent-launcher/build/IntentLauncher.js')).toContain('ExpoIntentLauncher.startActivity(activityAction, params)');
  });
});
