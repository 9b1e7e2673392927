import { act, render } from '@testing-library/react-native';

import { MyApp } from '../src/app/MyApp';
import { providersGroup } from '../src/app/Providers';
import { Registry } from '../src/shell/Registry';

const registries: Registry[] = [];

// Holders live for the run in the app; a test's run ends with the test, and so do their channels.
afterEach(() => {
  for (const registry of registries.splice(0)) registry.dispose();
});

/** Renders the whole app root with a fresh registry, as start-up would. */
export async function renderApp(start: { token?: string; isFirstLogin?: number } = {}) {
  const registry = new Registry(providersGroup());
  registries.push(registry);
  const view = render(<MyApp token={start.token} isFirstLogin={start.isFirstLogin} registry={registry} />);
  await settle();
  return { ...view, registry };
}

/** Lets pending promises and effects run. */
export async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Advances fake time inside act, so screens update as they would. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
