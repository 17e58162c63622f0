/*
 * Drives the error boundary with a child that throws on demand and checks what is left on screen.
 * The first two cases put a healthy neighbour beside the failing part, once with the error text
 * and once with nothing in its place. The last keeps one boundary mounted through two rerenders to
 * show what brings a failed part back.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { renderWithApp } from '../../test/render';
import { createStore } from '../store';
import { fakeErrorReporting } from '../../test/fakes/all';
import ErrorBoundary from './ErrorBoundary';

/**
 * Throws while drawing, the only kind of failure tried here; with when false it draws a text that
 * proves recovery.
 */
function Throws({ when }: { when: boolean }): ReactElement {
  if (when) throw new Error('bad field');
  return <Text>drawn</Text>;
}

// React logs a caught error and the boundary warns in development, so both channels are muted for
// these expected failures.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it("shows the part's error state, keeps its neighbours and reports the error once", () => {
    renderWithApp(
      <>
        <ErrorBoundary region="feed">
          <Throws when />
        </ErrorBoundary>
        <Text>player</Text>
      </>,
    );
    expect(screen.getByTestId('error-region-feed')).toHaveTextContent('An error occurred');
    expect(screen.getByText('player')).toBeTruthy();
    expect(fakeErrorReporting.notified).toHaveLength(1);
    expect(String(fakeErrorReporting.notified[0])).toContain('bad field');
  });

  it('lets a failed row vanish without a trace', () => {
    renderWithApp(
      <>
        <ErrorBoundary region="row" fallback="nothing">
          <Throws when />
        </ErrorBoundary>
        <Text>next row</Text>
      </>,
    );
    expect(screen.queryByTestId('error-region-row')).toBeNull();
    expect(screen.getByText('next row')).toBeTruthy();
  });

  it('draws the part again once its reset keys change', () => {
    // One store serves all three draws, so only the boundary's own props and child differ between
    // them.
    const store = createStore();
    const inStore = (ui: ReactElement) => <Provider store={store}>{ui}</Provider>;
    const { rerender } = render(
      inStore(
        <ErrorBoundary region="tab" resetKeys={['a']}>
          <Throws when />
        </ErrorBoundary>,
      ),
    );
    expect(screen.getByTestId('error-region-tab')).toBeTruthy();
    // The child could draw now, but the keys are compared item by item: a new array holding the
    // same 'a' leaves the failure standing.
    rerender(
      inStore(
        <ErrorBoundary region="tab" resetKeys={['a']}>
          <Throws when={false} />
        </ErrorBoundary>,
      ),
    );
    expect(screen.getByTestId('error-region-tab')).toBeTruthy();
    // Going from 'a' to 'b' clears the failed flag after the update, and the draw that follows
    // shows the child.
    rerender(
      inStore(
        <ErrorBoundary region="tab" resetKeys={['b']}>
          <Throws when={false} />
        </ErrorBoundary>,
      ),
    );
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
