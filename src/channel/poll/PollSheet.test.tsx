/*
 * Drives the mounted poll sheet through a real store, with storage and navigation replaced by
 * in-memory fakes. Polls come in as dispatched setPoll actions and votes as presses on the
 * buttons; the checks then read the rendered bars, the channel slice, the stored votes and the
 * routes. Timers are faked for each test, so promise callbacks and animations finish only when a
 * test lets them, mostly through settle. Tests that change polls pass through null first, as when
 * one poll ends before the next begins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { createMemoryNavigator } from '../../../test/memoryNavigator';
import { fakeStorage } from '../../../test/fakes';
import { signIn } from '../../../test/fakes/backend';
import { setPoll, togglePoll } from '../../actions/channel';
import { set } from '../../actions/navigation';
import { createStore } from '../../store';
import type { PollRecord } from '../../store/records';
import { MODAL_ANIMATION_MS } from '../sheets/ModalBox';
import PollSheet from './PollSheet';

const START = '2026-12-24T00:10:00.000Z';
/**
 * The key pollVoteKey builds for a poll with this start: the channel, an underscore and the start
 * in milliseconds. It has to match exactly, or the seeded vote would not be found.
 */
const KEY = `nightowl_${Date.parse(START)}`;

/**
 * The total is summed from the counts, so shares stay consistent: [2, 1, 0] gives a total of 3.
 * Passing another start makes a different poll, since the hook tells polls apart by channel and
 * start.
 */
function poll(status: string, votes: number[], start = START): PollRecord {
  return {
    status,
    question: 'Next game?',
    choices: votes.map((v, i) => ({ text: `Choice ${i}`, votes: v })),
    votes: votes.reduce((a, b) => a + b, 0),
    channel: 'nightowl',
    start_time: start,
  };
}

async function mount({ signedIn = true } = {}) {
  const store = createStore();
  const navigator = createMemoryNavigator(['Channel']);
  // The sign-in push is dispatched through the store, so the navigator has to be in it before a
  // tap; the same object is returned for reading its routes.
  store.dispatch(set(navigator));
  if (signedIn) signIn(store.dispatch);
  renderWithApp(<PollSheet navigator={navigator} />, { store });
  return { store, navigator };
}

// Lets the storage look-up and the sheet's opening animation finish.
async function settle() {
  await act(async () => {
    // Advancing fake timers does not run promise callbacks, so the look-up's chain of promises
    // gets several turns of its own before the clock moves.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50);
  });
}

/**
 * The poll arrives while the sheet is still closed. The hook is already mounted then, so the first
 * settle completes the stored-vote look-up before the sheet opens.
 */
async function show(store: ReturnType<typeof createStore>, record: PollRecord) {
  act(() => void store.dispatch(setPoll(record)));
  await settle();
  act(() => void store.dispatch(togglePoll(true)));
  await settle();
}

/**
 * Expects exactly three choices in results: getByTestId throws when a bar is missing, so this also
 * fails while vote buttons are showing.
 */
const shares = () => [0, 1, 2].map((i) => screen.getByTestId(`poll-result-${i}-share`).props.children);
/**
 * Undefined for a bar without the loser style, which is how the winner is recognised.
 */
const opacity = (i: number) => StyleSheet.flatten(screen.getByTestId(`poll-result-${i}`).props.style).opacity;

// The first mount loads the sheet's whole tree, which on a busy machine can take seconds.
jest.setTimeout(15_000);

describe('PollSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a signed-in vote is stored and sent, and the sheet turns to results with the tick', async () => {
    const { store } = await mount();
    await show(store, poll('started', [2, 1, 0]));
    expect(screen.queryByTestId('poll-result-0')).toBeNull();

    fireEvent.press(screen.getByTestId('poll-choice-2'));
    await settle();

    expect(store.getState().channel.vote).toBe(2);
    // Only the index is stored, under the poll's own key; the question and the counts are not.
    expect(fakeStorage.contents()).toEqual({ [KEY]: { votedIndex: 2 } });
    expect(screen.queryByTestId('poll-choice-0')).toBeNull();
    // The counts are the last ones received: the vote shows once the next poll message has it.
    expect(shares()).toEqual(['67%', '33%', '0%']);
    expect(screen.getAllByTestId('ok')).toHaveLength(1);
    expect(screen.getByTestId('poll-result-2').findByProps({ testID: 'ok' })).toBeTruthy();
  });

  it('a paused poll shows results without a tick to a viewer who did not vote; ties go to the earliest', async () => {
    const { store } = await mount();
    await show(store, poll('paused', [3, 5, 5]));
    // Each share is rounded separately, so they need not add up to 100: 5 of 13 gives floor(1013 /
    // 26) = 38, and the three make 99.
    expect(shares()).toEqual(['23%', '38%', '38%']);
    // Choices 1 and 2 both have 5 votes, yet only the earlier one keeps full opacity.
    expect([0, 1, 2].map(opacity)).toEqual([0.5, undefined, 0.5]);
    expect(screen.queryByTestId('ok')).toBeNull();
    expect(screen.queryByTestId('poll-choice-0')).toBeNull();
    expect(screen.getByTestId('poll-finished')).toBeTruthy();
  });

  it('nobody voted: every choice shows 0% and no bar is filled', async () => {
    const { store } = await mount();
    await show(store, poll('paused', [0, 0, 0]));
    expect(shares()).toEqual(['0%', '0%', '0%']);
    expect(screen.queryByTestId('poll-result-0-fill')).toBeNull();
  });

  it('a stored vote shows the results at once; a new poll asks again', async () => {
    // Seeded before mounting, so the look-up that starts when the poll arrives finds it.
    fakeStorage.seed(KEY, { votedIndex: 1 });
    const { store } = await mount();
    await show(store, poll('started', [4, 4, 1]));
    expect(screen.getByTestId('poll-result-1').findByProps({ testID: 'ok' })).toBeTruthy();

    // Counts move: the same poll, no new look-up, the tick stays.
    act(() => void store.dispatch(setPoll(poll('started', [4, 6, 1]))));
    await settle();
    // The total is now 11, so 6 votes give floor(1211 / 22) = 55.
    expect(shares()).toEqual(['36%', '55%', '9%']);

    act(() => void store.dispatch(setPoll(null)));
    // The later start changes the poll's identity, so the hook clears the vote and looks under a
    // key that holds nothing.
    act(() => void store.dispatch(setPoll(poll('started', [0, 0, 0], '2026-12-24T00:20:00.000Z'))));
    await settle();
    expect(screen.getByTestId('poll-choice-0')).toBeTruthy();
    expect(screen.queryByTestId('ok')).toBeNull();
  });

  it('a poll whose start cannot be read is a new poll, with no vote of the one before', async () => {
    const { store } = await mount();
    await show(store, poll('started', [0, 0, 0]));
    fireEvent.press(screen.getByTestId('poll-choice-1'));
    // Checked without settling: the tap sets the vote in component state at once and does not wait
    // for the storage write.
    expect(screen.getByTestId('poll-result-1').findByProps({ testID: 'ok' })).toBeTruthy();
    act(() => void store.dispatch(setPoll(null)));
    // An unreadable start gives no storage key, but the raw text still sets this poll apart from
    // the last one, so the earlier tick must go.
    act(() => void store.dispatch(setPoll(poll('started', [0, 0, 0], 'not a date'))));
    await settle();
    expect(screen.getByTestId('poll-choice-0')).toBeTruthy();
    expect(screen.queryByTestId('ok')).toBeNull();
    // Its own vote holds while its counts move, though nothing can be stored for it.
    fireEvent.press(screen.getByTestId('poll-choice-2'));
    act(() => void store.dispatch(setPoll(poll('started', [0, 0, 1], 'not a date'))));
    await settle();
    expect(screen.getByTestId('poll-result-2').findByProps({ testID: 'ok' })).toBeTruthy();
  });

  it('a poll with malformed choices or question draws nothing, and a winner is never read from one', async () => {
    const { store } = await mount();
    // One bad entry is enough to reject the whole poll, although the second choice is well-formed.
    const broken = { ...poll('paused', [1, 2]), choices: [null, { text: 'B', votes: 2 }] };
    await show(store, broken as unknown as PollRecord);
    expect(screen.queryByTestId('poll-sheet-content')).toBeNull();
    act(
      () =>
        void store.dispatch(setPoll({ ...poll('paused', [1]), question: { x: 1 } } as unknown as PollRecord)),
    );
    await settle();
    expect(screen.queryByTestId('poll-sheet-content')).toBeNull();
  });

  it('the same answer in the next poll is a new vote', async () => {
    const { store } = await mount();
    await show(store, poll('started', [0, 0, 0]));
    fireEvent.press(screen.getByTestId('poll-choice-1'));
    act(() => void store.dispatch(setPoll(null)));
    act(() => void store.dispatch(setPoll(poll('started', [0, 0, 0], '2026-12-24T00:20:00.000Z'))));
    await settle();
    // The hook resets the slice's vote for the new poll. Without that, voting 1 again would leave
    // the value at 1 and nothing would register as changed.
    expect(store.getState().channel.vote).toBeNull();
    fireEvent.press(screen.getByTestId('poll-choice-1'));
    expect(store.getState().channel.vote).toBe(1);
  });

  it('a poll that ends while the sheet is open stays as it was until the sheet closes', async () => {
    const { store } = await mount();
    await show(store, poll('paused', [1, 3, 0]));
    act(() => void store.dispatch(setPoll(null)));
    await settle();
    // The slice holds no poll now; these shares come from the last record the hook kept while the
    // sheet was open.
    expect(shares()).toEqual(['25%', '75%', '0%']);
    fireEvent.press(screen.getByTestId('close-new'));
    await settle();
    expect(store.getState().channel.pollModal).toBe(false);
    // Closing dropped the kept record, so reopening must not bring the old poll back.
    act(() => void store.dispatch(togglePoll(true)));
    await settle();
    expect(screen.queryByTestId('poll-sheet-content')).toBeNull();
  });

  it('a signed-out viewer is taken to the sign-in landing and nothing is stored or sent', async () => {
    const { store, navigator } = await mount({ signedIn: false });
    await show(store, poll('started', [0, 0, 0]));
    fireEvent.press(screen.getByTestId('poll-choice-1'));
    await act(async () => {
      // The push is handed to the scheduler rather than made during the tap, so time has to pass
      // before the route appears.
      jest.advanceTimersByTime(200);
    });
    expect(navigator.routes()).toEqual(['Channel', 'SigninLanding']);
    expect(store.getState().channel.vote).toBeNull();
    expect(fakeStorage.contents()).toEqual({});
    // The vote callback returns before touching any vote state, so the buttons stay.
    expect(screen.getByTestId('poll-choice-1')).toBeTruthy();
  });
});
