/*
 * Renders a part that throws, then lets it succeed and presses the button, to follow the boundary
 * from failure to recovery.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read at each render of Part, so the test can mend it from outside.
 */
let failing = true;
function Part() {
  if (failing) throw new Error('a value that cannot be drawn');
  return <Text>Orders</Text>;
}

it('shows a message and a way back instead of an empty part, and draws it afresh from there', () => {
  const logged = jest.mocked(console.log);
  // React reports a caught render error through console.error too; this keeps it out of the test
  // output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const recovered = jest.fn();
  renderScreen(
    <ErrorBoundary onRecover={recovered}>
      <Part />
    </ErrorBoundary>,
  );
  expect(screen.getByText(AppLocalizationsEn.somethingWentWrong)).toBeTruthy();
  expect(logged.mock.calls.some(([line]) => String(line).startsWith('screen failed: '))).toBe(true);
  // Must come before the press, which draws Part again: still failing, it would bring the message
  // back.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: AppLocalizationsEn.startAgain }));
  expect(recovered).toHaveBeenCalled();
  expect(screen.getByText('Orders')).toBeTruthy();
  quiet.mockRestore();
});
