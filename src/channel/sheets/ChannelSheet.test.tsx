/*
 * Drives ChannelSheet through a real store and fake timers, checking that the sheet and its flag
 * stay in step. Each test dispatches a toggle, lets the animation run, then looks at both the tree
 * and the slice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeReducedMotion } from '../../../test/fakes';
import { renderWithApp } from '../../../test/render';
import { toggleCast, toggleOptions, toggleReport } from '../../actions/channel';
import { createStore } from '../../store';
import ChannelSheet from './ChannelSheet';
import { MODAL_ANIMATION_MS } from './ModalBox';
import { useSheetClose } from './sheetClose';
import type { SheetKind } from './sheetKinds';

/**
 * Stands for a row inside a sheet: it closes the sheet through the context, as the real lists do.
 */
function Choice() {
  const close = useSheetClose();
  return (
    <Text onPress={close} testID="choice">
      pick
    </Text>
  );
}

function mount(kind: SheetKind = 'options') {
  const store = createStore();
  renderWithApp(
    <ChannelSheet kind={kind}>
      <Choice />
    </ChannelSheet>,
    { store },
  );
  return store;
}

/**
 * Runs 350 ms, 50 more than the 300 ms animation, so that its end callback has fired and onClosed
 * has reached the store.
 */
const settle = () => act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));

describe('ChannelSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens with its flag and, closed by its button or a choice inside, leaves the flag false', () => {
    const store = mount('options');
    expect(screen.queryByTestId('sheet-options')).toBeNull();

    // The second round also proves the first one's result: the same argumentless toggle can open
    // the sheet again only if the flag was left false.
    for (const closeBy of ['close-new', 'choice'] as const) {
      act(() => void store.dispatch(toggleOptions()));
      settle();
      expect(screen.getByTestId('sheet-options')).toBeTruthy();
      fireEvent.press(screen.getByTestId(closeBy));
      settle();
      expect(screen.queryByTestId('sheet-options')).toBeNull();
      expect(store.getState().channel.options).toBe(false);
    }
  });

  it('with reduced motion on, opens and closes with no time in between', () => {
    fakeReducedMotion.set(true);
    const store = mount('options');
    act(() => void store.dispatch(toggleOptions()));
    // With a duration of 0 the animation needs no more than these 20 ms; at the usual 300 ms the
    // sheet would still be on its way out at the later check.
    act(() => void jest.advanceTimersByTime(20));
    expect(screen.getByTestId('sheet-options')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close-new'));
    act(() => void jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('sheet-options')).toBeNull();
    expect(store.getState().channel.options).toBe(false);
  });

  it('closes when its flag turns false', () => {
    const store = mount('cast');
    act(() => void store.dispatch(toggleCast(true)));
    settle();
    // Here the flag leads and the box follows: it animates out, and onClosed then sets the already
    // false flag to false again.
    act(() => void store.dispatch(toggleCast(false)));
    settle();
    expect(screen.queryByTestId('sheet-cast')).toBeNull();
    // And the same toggle opens it again.
    act(() => void store.dispatch(toggleCast()));
    settle();
    expect(screen.getByTestId('sheet-cast')).toBeTruthy();
  });

  it('a press on the backdrop closes a centred sheet, not the report sheet', () => {
    const store = mount('options');
    act(() => void store.dispatch(toggleOptions()));
    settle();
    fireEvent.press(screen.getByTestId('sheet-options-backdrop'));
    settle();
    expect(store.getState().channel.options).toBe(false);

    const reportStore = createStore();
    // The first tree goes before the second is rendered with a store of its own, so the two sheets
    // never run side by side.
    screen.unmount();
    renderWithApp(<ChannelSheet kind="report">{null}</ChannelSheet>, { store: reportStore });
    act(() => void reportStore.dispatch(toggleReport()));
    settle();
    fireEvent.press(screen.getByTestId('sheet-report-backdrop'));
    settle();
    expect(reportStore.getState().channel.report).toBe(true);
  });
});
