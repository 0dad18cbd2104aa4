import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Providers } from '../test_support/render_in_stack';
import { CRASH_HOME_LABEL, CRASH_TITLE, ErrorBoundary } from './error_boundary';

let broken = true;

function Screen({ generation }: { generation: number }) {
  if (broken) throw new Error('drawing failed');
  return <Text>{`Головна ${generation}`}</Text>;
}

test('a failure while drawing shows the Ukrainian view, and "На головну" draws home afresh', () => {
  // React reports the caught error on the console; that is expected here.
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  const goHome = jest.fn();
  render(
    <Providers>
      <ErrorBoundary onGoHome={goHome}>
        {(generation) => <Screen generation={generation} />}
      </ErrorBoundary>
    </Providers>,
  );
  // A heading, the page's main landmark and a way home, whatever failed.
  expect(screen.getByRole('header', { name: CRASH_TITLE })).toBeTruthy();
  expect(screen.getByTestId('crash-view').props.role).toBe('main');
  broken = false;
  fireEvent.press(screen.getByText(CRASH_HOME_LABEL));
  expect(goHome).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Головна 1')).toBeTruthy();
  report.mockRestore();
});
