import { act, render } from '@testing-library/react-native';

import { MyApp } from '../src/app/MyApp';
import { providersGroup } from '../src/app/Providers';
import { Registry } from '../src/shell/Registry';
import { SPLASH_DELAY_MS } from '../src/app/splashRoute';
import { loadPreferences, TOKEN_KEY } from '../src/shell/PreferenceStore';

const registries: Registry[] = [];

// Holders live for the run in the app; a test's run ends with the test, and so do their channels.
afterEach(() => {
  for (const registry of registries.splice(0)) registry.dispose();
});

export type StartValues = { token?: string; isFirstLogin?: number };

/** Renders the whole app root with a fresh registry, as start-up would after reading these stored values. */
export async function renderApp(start: StartValues = {}, registry = new Registry(providersGroup())) {
  const store = await loadPreferences();
  if (start.token !== undefined) await store.setString(TOKEN_KEY, start.token);
  if (start.isFirstLogin !== undefined) await store.setInt('isfirstLogin', start.isFirstLogin);
  if (!registries.includes(registry)) registries.push(registry);
  const view = render(<MyApp registry={registry} />);
  await settle();
  return { ...view, registry };
}

/**
 * Starts the app as start-up would and waits out the splash in fake time; real time runs again
 * afterwards, for the servers the screens talk to.
 */
export async function renderPastSplash(start: StartValues = {}, registry?: Registry) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = await renderApp(start, registry);
  await advance(SPLASH_DELAY_MS);
  jest.useRealTimers();
  return view;
}

/** Lets pending promises and effects run. */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Advances fake time inside act, so screens update as they would; without fake timers it would do nothing. */
export async function advance(ms: number) {
  if (!('clock' in setTimeout)) throw new Error('advance() needs fake timers: jest.useFakeTimers() first');
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
