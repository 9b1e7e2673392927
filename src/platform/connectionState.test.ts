import { connectionStateOf } from './connectionState';

describe('the connection state the gate sees on a phone', () => {
  it.each([
    ['none', true, 'none'],
    // Android reports some live connections so: the kind decides, not the flag.
    ['unknown', false, 'connected'],
    ['cellular', null, 'connected'],
  ] as const)('type %s, isConnected %s on a phone: %s', (type, isConnected, state) => {
    expect(connectionStateOf({ type, isConnected } as never)).toBe(state);
  });
});
