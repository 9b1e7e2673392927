import { act, render, screen } from '@testing-library/react-native';

import { appState } from '../platform/fakes/appState';
import { secureStore } from '../platform/fakes/memoryStore';
import { STORE_WAIT_MS } from '../shell/PreferenceStore';
import { App } from '../App';

// Before the first unlock after a restart the keychain answers errSecInteractionNotAllowed, which
// expo-secure-store (SecureStoreModule.swift, searchKeyChain) throws as a KeyChainException.
it('shows its failure screen after a bounded wait for a store the phone keeps locked, and starts once it opens', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const readable = secureStore.readAll.bind(secureStore);
  let locked = true;
  jest.spyOn(secureStore, 'readAll').mockImplementation(async (keys) => {
    if (locked) throw new Error('KeyChainException: errSecInteractionNotAllowed');
    return readable(keys);
  });
  render(<App />);
  await act(async () => jest.advanceTimersByTime(STORE_WAIT_MS - 1000));
  expect(screen.queryByText(/secure storage cannot be read yet/)).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText(/secure storage cannot be read yet/)).toBeTruthy();
  // Unlocked and opened: read again at once, not at the end of the back-off's wait.
  locked = false;
  await act(async () => appState.bringToForeground());
  await act(async () => undefined);
  expect(screen.queryByText(/secure storage cannot be read yet/)).toBeNull();
  jest.useRealTimers();
});
