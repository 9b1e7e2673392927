/*
 * Checks the ways a component fetched in its own chunk can reach the screen: its code in before
 * the first drawing, still on its way then, or lost twice before it comes. Each test hands
 * `preloadable` a mocked loader, draws the result inside a Suspense boundary and tells from the
 * texts on screen whether the fallback or the component shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { advance } from '../../test/renderApp';
import { RETRY } from './backoff';
import { preloadable } from './preloadable';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A chunk that comes in when the test says so. */
function chunk() {
  // Does nothing until `load` has been called, since the promise's executor is what puts the real
  // resolver here. A test must preload or draw before it calls `arrive`.
  let arrive: () => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Counter>((resolve) => (arrive = () => resolve(Counter))));
  return { load, arrive: () => act(async () => arrive()) };
}

function Host({ Component }: { Component: typeof Counter }) {
  const [label, setLabel] = useState('first');
  return (
    <Suspense fallback={<Text>waiting</Text>}>
      <Component label={label} />
      <Pressable accessibilityRole="button" accessibilityLabel="relabel" onPress={() => setLabel('second')} />
    </Suspense>
  );
}

describe('preloadable', () => {
  it('draws at once, with no fallback, when its code came in before', async () => {
    const { load, arrive } = chunk();
    const { Component, preload } = preloadable(load);
    // Not awaited: this promise settles only after `arrive`, so waiting for it here would hang the
    // test.
    void preload();
    await arrive();
    render(<Host Component={Component} />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('first 0')).toBeTruthy();
  });

  it('waits behind the fallback when drawn first, then keeps its state from drawing to drawing', async () => {
    const { load, arrive } = chunk();
    const { Component } = preloadable(load);
    render(<Host Component={Component} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await arrive();
    fireEvent.press(screen.getByText('first 0'));
    fireEvent.press(screen.getByLabelText('relabel'));
    // The label comes from the host and the count from the component's own state, so "second 1"
    // proves both; a remount would read "second 0".
    expect(screen.getByText('second 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again for a chunk that could not be fetched, showing the fallback meanwhile, until it comes', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn<Promise<typeof Counter>, []>().mockRejectedValueOnce(new Error('Loading module failed')).mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue(Counter);
      const { Component } = preloadable(load);
      render(<Host Component={Component} />);
      // Lets the first rejection settle, so that the back-off timer is set before time moves.
      await advance(0);
      // On the app's back-off: the first retry about a second after the failure fails too; the next
      // comes about two seconds later (each moved by the jitter at most).
      await advance(RETRY.firstMs * (1 + RETRY.jitter));
      // The first retry comes after 750 to 1250 ms and the second at least 1500 ms after it, so at
      // 1250 ms exactly two loads have been made.
      expect(screen.getByText('waiting')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      await advance(2 * RETRY.firstMs * (1 + RETRY.jitter));
      expect(screen.getByText('first 0')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
