import { requireOptionalNativeModule } from 'expo';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

type Launcher = { startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult> };

// The intent launcher's native module without its package's entry, which carries a table of every
// settings screen Android names (16 KB of the bundle) for the three the app opens by name.
const launcher = requireOptionalNativeModule<Launcher>('ExpoIntentLauncher');

/** Starts an Android activity and settles as it ends; refused where there is none (iOS, the web). */
export function startActivityAsync(action: string, params: IntentLauncherParams = {}): Promise<IntentLauncherResult> {
  return launcher ? launcher.startActivity(action, params) : Promise.reject(new Error('no activities to start here'));
}
