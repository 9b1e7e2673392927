/*
 * Drives the language page inside the whole running app, from the splash screen over the home page
 * to the toggle. It reads the outcome from the drawn texts, the layout direction, the stored
 * values and the navigation state. The AppLanguage instance is shared by the tests, so each one
 * has to leave it in English for the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EMPTY_LIST, recorderForFile } from '../../test/httpRecorder';
import { advance, renderApp } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../app/SplashScreen';
import { ordinaryStore } from '../platform/fakes/memoryStore';
import { NavKey } from '../shell/NavKey';
import { AppLanguage } from './AppLanguage';

recorderForFile(() => EMPTY_LIST);
afterEach(async () => {
  // The change notifies listeners, which can redraw components that are still mounted, hence act.
  await act(() => AppLanguage._appLanguage.changeLanguage(0));
  jest.useRealTimers();
});

const ENGLISH = 'English';
const ARABIC = 'عربي';
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected as boolean;
/**
 * Climbs from the text to the nearest ancestor whose flattened style sets a direction and returns
 * that; undefined if none does.
 */
const directionOfRoot = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && StyleSheet.flatten(node.props.style)?.direction === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.direction;
};

async function openLanguagePage() {
  // These three stay real, so work queued through them goes on without the test moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await renderApp({ token: 'tok', isFirstLogin: 1 });
  await advance(SPLASH_DELAY_MS);
  // This is the English label, so the helper works only while English is in effect.
  fireEvent.press(screen.getByLabelText('Language'));
  await advance(0);
  await waitFor(() => expect(screen.getByText('Please Choose Language')).toBeTruthy());
}

describe('LanguagePage', () => {
  it('switches every text and the direction at once, the page itself included, and stays open', async () => {
    await openLanguagePage();
    expect([selected(ENGLISH), selected(ARABIC)]).toEqual([true, false]);
    expect(directionOfRoot('Please Choose Language')).toBe('ltr');
    // The segments keep their blanks.
    expect(screen.getByText('       English       ')).toBeTruthy();
    expect(screen.getByText('         عربي         ')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(ARABIC));
    await advance(0);
    expect(screen.getByText('الرجاء اختيار اللغة')).toBeTruthy();
    expect(screen.getByText('اللغة')).toBeTruthy();
    expect(directionOfRoot('الرجاء اختيار اللغة')).toBe('rtl');
    expect([selected(ENGLISH), selected(ARABIC)]).toEqual([false, true]);
    expect([ordinaryStore.saved.get('language_code'), ordinaryStore.saved.get('countryCode')]).toEqual(['"ar"', '""']);
    // The switch has neither closed the page nor rebuilt the stack: the home page still lies
    // beneath it.
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage', 'LanguagePage']);

    // The back button's label has changed too, and the home page it uncovers is already in Arabic.
    fireEvent.press(screen.getByLabelText('رجوع'));
    await advance(0);
    expect(screen.getByText('الطلبات المكتملة')).toBeTruthy();
  });

  it('pressing the language in effect stores nothing and notifies once', async () => {
    await openLanguagePage();
    const listener = jest.fn();
    const stop = AppLanguage._appLanguage.addListener(listener);
    // Emptied only after the app has started, because a first start stores the device's locale. An
    // entry found at the end would come from the press.
    ordinaryStore.saved.clear();
    fireEvent.press(screen.getByLabelText(ENGLISH));
    await advance(0);
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ordinaryStore.saved.size).toBe(0);
  });
});
