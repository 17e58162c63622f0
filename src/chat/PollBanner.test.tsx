/*
 * Checks the timing of the poll banner's two entrances by moving fake time forward and reading the
 * animated styles off the rendered tree.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/render';
import PollBanner from './PollBanner';

const poll = {
  status: 'started',
  question: 'Which map?',
  choices: [],
  votes: 0,
  channel: 'nightowl',
  start_time: '2026-01-01T00:00:00Z',
};

// The animated wrapper is the nearest parent that carries a transform.
function motion(testID: string) {
  // The test ids sit on the pressables, while the transform sits on a wrapper further up, so the
  // search climbs until it meets one.
  let node = screen.getByTestId(testID).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  const style = StyleSheet.flatten(node?.props.style) ?? {};
  // Flattens the list of transforms into one object: opacity 0 with [{ scale: 0.3 }] reads as {
  // opacity: 0, scale: 0.3 }.
  return Object.assign({ opacity: style.opacity }, ...(style.transform ?? []));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the button zooms in over 400 ms; the question slides out from under it after 400 ms more', () => {
  renderWithApp(<PollBanner poll={poll} question onOpen={() => undefined} />);
  expect(motion('poll-button')).toMatchObject({ opacity: 0, scale: 0.3 });
  expect(motion('poll-question')).toMatchObject({ translateX: 48 });
  // The question waits while the button grows.
  act(() => jest.advanceTimersByTime(380));
  expect(motion('poll-button').scale).toBeLessThan(1);
  expect(motion('poll-question')).toMatchObject({ translateX: 48 });
  // Now at 450 ms: the button's 400 are over and the question is 50 ms into its slide.
  act(() => jest.advanceTimersByTime(70));
  expect(motion('poll-button')).toMatchObject({ opacity: 1, scale: 1 });
  expect(motion('poll-question').translateX).toBeLessThan(48);
  // At 850 ms, past the 800 where the slide ends.
  act(() => jest.advanceTimersByTime(400));
  expect(motion('poll-question')).toMatchObject({ translateX: 0 });
});
