/*
 * Checks when the app asks for the notification permission, and that a device is registered for
 * push only after a grant. The tests start the app signed in or not, set the fake permission's
 * state or answer, and read the prompt counters of the fakes. Where order matters, spies record
 * the prompts in one shared array.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderPastSplash } from '../../test/renderApp';
import { location } from '../platform/fakes/location';
import { notifications } from '../platform/fakes/notifications';
import { push } from '../platform/fakes/push';
import { NavKey } from '../shell/NavKey';

/** What the driver was asked, in order. */
function watchPrompts(): string[] {
  const asked: string[] = [];
  // Bound before the spy replaces the method: the spy notes the prompt and then calls the
  // original, so the fake still answers and counts. Looked up later, the name would lead back to
  // the spy itself.
  const ask = notifications.requestPermission.bind(notifications);
  jest.spyOn(notifications, 'requestPermission').mockImplementation(() => (asked.push('notifications'), ask()));
  const always = location.requestBackgroundPermission.bind(location);
  jest.spyOn(location, 'requestBackgroundPermission').mockImplementation(() => (asked.push('always'), always()));
  return asked;
}

/** The driver reads why "Always" is asked and goes on. */
const goOnToAlways = async () => fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));

/**
 * Resetting the navigation state puts a new home page in place of the old one, so whatever runs on
 * its opening runs again.
 */
const newHomePage = () => act(async () => NavKey.navigatorKey.reset({ index: 0, routes: [{ name: 'HomeDeliverPage' }] }));

afterEach(() => jest.restoreAllMocks());

describe('the notification permission', () => {
  it('is asked on the first home page, before location "Always", and the device registered once it is given', async () => {
    const asked = watchPrompts();
    await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
    await goOnToAlways();
    await waitFor(() => expect(asked).toEqual(['notifications', 'always']));
    expect(push.registrations).toBe(1);
  });

  it('is asked once per install: not again on a new home page, nor after a refusal', async () => {
    notifications.answer = 'denied';
    await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
    await waitFor(() => expect(notifications.prompts).toBe(1));
    // A system that would show its prompt again (the driver cleared the answer, say): the install's own
    // flag is what holds it back, not the permission's state.
    notifications.allowed = 'undetermined';
    await goOnToAlways();
    await newHomePage();
    // The location prompt comes after the notification question, so by then a second notification
    // prompt would have been counted.
    await waitFor(() => expect(location.backgroundPrompts).toBeGreaterThan(0));
    expect([notifications.prompts, push.registrations]).toEqual([1, 0]);
  });

  it('is not asked on the login screen', async () => {
    await renderPastSplash({});
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
    expect(notifications.prompts).toBe(0);
  });

  it('is not asked where the driver already answered in the system settings', async () => {
    // Any state but "undetermined" skips the prompt, and the flow still goes on to location.
    notifications.allowed = 'denied';
    await renderPastSplash({ token: 'tok', isFirstLogin: 1 });
    await goOnToAlways();
    await waitFor(() => expect(location.backgroundPrompts).toBe(1));
    expect(notifications.prompts).toBe(0);
  });
});
