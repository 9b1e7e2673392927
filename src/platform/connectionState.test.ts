// The lint resolver takes the two platform twins for one file.
/* eslint-disable import/no-duplicates */
import { connectionStateOf as onPhone } from './connectionState';
import { connectionStateOf as inBrowser } from './connectionState.web';

describe('the connection state the gate sees', () => {
  it.each([
    ['none', false, 'none', 'none'],
    ['none', null, 'none', 'none'],
    // Android reports some live connections so; a browser reports so when offline.
    ['unknown', false, 'connected', 'none'],
    ['unknown', null, 'connected', 'connected'],
    ['wifi', true, 'connected', 'connected'],
    ['cellular', true, 'connected', 'connected'],
    ['ethernet', true, 'connected', 'connected'],
    ['bluetooth', true, 'connected', 'connected'],
    ['wimax', true, 'connected', 'connected'],
    ['vpn', true, 'connected', 'connected'],
    ['other', true, 'connected', 'connected'],
  ] as const)('type %s, isConnected %s: %s on a phone, %s in a browser', (type, isConnected, phone, browser) => {
    expect(onPhone({ type, isConnected } as never)).toBe(phone);
    expect(inBrowser({ type, isConnected } as never)).toBe(browser);
  });
});
