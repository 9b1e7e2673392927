import { act, render } from '@testing-library/react-native';

import { ProviderOrderUnderPr } from '../src/orders/ProviderOrderUnderPr';
import { MyApp } from '../src/shell/MyApp';
import { providersGroup } from '../src/shell/Providers';
import { Registry } from '../src/shell/Registry';

const registries: Registry[] = [];

// The orders channel lives for the run in the app; a test's run ends with the test.
afterEach(() => {
  for (const registry of registries.splice(0)) {
    for (const holder of registry.created()) if (holder instanceof ProviderOrderUnderPr) holder.sockett?.close();
  }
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
