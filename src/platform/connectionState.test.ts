import { connectionStateOf } from './connectionState';

describe('connectionStateOf', () => {
  it.each([
    ['none', false, 'none'],
    ['none', null, 'none'],
    ['unknown', false, 'connected'],
    ['unknown', null, 'connected'],
    ['wifi', true, 'connected'],
    ['cellular', true, 'connected'],
    ['ethernet', true, 'connected'],
    ['bluetooth', true, 'connected'],
    ['wimax', true, 'connected'],
    ['vpn', true, 'connected'],
    ['other', true, 'connected'],
  ] as const)('type %s, isConnected %s: %s', (type, isConnected, expected) => {
    expect(connectionStateOf({ type, isConnected } as never)).toBe(expected);
  });
});
