/*
 * Checks that choosing an item during the opening fade reverses the fade, closes the menu and runs
 * the action a single time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../../test/render';
import TooltipMenu, { TOOLTIP_FADE_MS } from './TooltipMenu';

describe('tooltip menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an item pressed while the menu fades in closes it and runs its action once', () => {
    const picked: string[] = [];
    renderWithApp(
      <TooltipMenu
        width={1024}
        height={768}
        title="Video Quality"
        items={[
          { label: 'Auto', onPress: () => picked.push('Auto') },
          { label: 'HD 720p', onPress: () => picked.push('HD 720p'), selected: true },
        ]}
      >
        <Text>open</Text>
      </TooltipMenu>,
    );
    expect(screen.queryByTestId('tooltip-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('tooltip-menu-button'));
    expect(screen.getByText('Video Quality')).toBeTruthy();
    // Half of the 300 ms fade, so the press lands at 150 ms with the menu only partly visible.
    act(() => void jest.advanceTimersByTime(TOOLTIP_FADE_MS / 2));
    fireEvent.press(screen.getByText('Auto'));
    // The action runs with the press itself, without waiting for the fade out.
    expect(picked).toEqual(['Auto']);
    // The fade out takes a full 300 ms from the press, so 350 ms is enough for the modal to go.
    act(() => void jest.advanceTimersByTime(TOOLTIP_FADE_MS + 50));
    expect(screen.queryByTestId('tooltip-menu')).toBeNull();
    expect(picked).toEqual(['Auto']);
  });
});
