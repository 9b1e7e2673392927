/*
 * Follows two toasts through a mounted ToastHost under fake timers: the second replaces the first
 * at once and then stays for its full time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from './ToastHost';

const { toast, LONG_TOAST_MS } = jest.requireActual<typeof import('../shell/toast')>('../shell/toast');

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the newest toast for the long time, then nothing', () => {
    render(<ToastHost />);
    act(() => toast.show('First'));
    act(() => toast.show('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // One millisecond short of the limit the toast must still stand; the next one removes it.
    act(() => jest.advanceTimersByTime(LONG_TOAST_MS - 1));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
