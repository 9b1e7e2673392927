import { connectionStateOf } from './connectionState';

describe('the connection state the gate sees on a phone', () => {
  it.each([
    ['none', false, 'none'],
    ['none', null, 'none'],
    // Android reports some live connections so.
    ['unknown', false, 'connected'],
    ['unknown', null, 'connected'],
    ['wifi', true, 'connected'],
    ['cellular', true, 'connected'],
    ['ethernet', true, 'connected'],
    ['bluetooth', true, 'connected'],
    ['wimax', true, 'connected'],
    ['vpn', true, 'connected'],
    ['other', true, 'connected'],
  ] as const)('type %s, isConnected %s on a phone: %s', (type, isConnected, state) => {
    expect(connectionStateOf({ type, isConnected } as never)).toBe(state);
  });
});
