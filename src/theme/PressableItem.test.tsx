/*
 * Checks that the pressable row picks its press feedback by Android API level while treating
 * presses alike on both paths. The cases draw one row through a shared helper, which sets the
 * mocked level before rendering because the component reads it while it renders. They then inspect
 * the props that reach the drawn view, or fire a press and look at the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import device from '../platform/device';
import { colors } from './colors';
import PressableItem from './PressableItem';

// Only the API level matters here; the device facility's own module needs native storage.
jest.mock('../platform/device', () => ({ __esModule: true, default: { apiLevel: 0 } }));

const rowStyle = { flexDirection: 'row', padding: 10 } as const;

function drawItem(apiLevel: number, onPress = jest.fn(), disabled = false) {
  // replaceProperty throws on a property that does not exist, so the mock has to define apiLevel;
  // restoreAllMocks puts its 0 back after each case.
  jest.replaceProperty(device, 'apiLevel', apiLevel);
  render(
    <PressableItem customStyle={rowStyle} onPress={onPress} disabled={disabled} testID="row">
      <Text>Channel</Text>
    </PressableItem>,
  );
  return { area: screen.getByTestId('row'), onPress };
}

afterEach(() => jest.restoreAllMocks());

describe('PressableItem', () => {
  it('on Android from API 23 ripples in brand blue over the content, styled on a view inside', () => {
    const { area } = drawItem(23);
    expect(area.props.nativeForegroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      color: processColor(colors.brandBlue),
      borderless: false,
    });
    // On the ripple path the custom style goes to the inner view, so the area carries none.
    expect(area.props.style).toBeUndefined();
    const [content] = area.children as ReactTestInstance[];
    expect(content.type).toBe(View);
    expect(content.props.style).toEqual(rowStyle);
    expect(content.findByType(Text).props.children).toBe('Channel');
  });

  // 22 is the last level below the switch at 23; 0 is the mock's own default.
  it.each([22, 0])('with API level %i fades while pressed and styles the area itself', (api) => {
    const { area } = drawItem(api);
    expect(area.props.nativeForegroundAndroid).toBeUndefined();
    expect(area.props.nativeBackgroundAndroid).toBeUndefined();
    // Unpressed, `pressed && styles.pressed` yields false, which stays in the style array as its
    // second entry.
    expect(area.props.style).toEqual([rowStyle, false]);
    // The pressable's own style function, asked for the pressed look.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'row' && typeof node.props.style === 'function',
    );
    const [base, pressed] = pressable.props.style({ pressed: true });
    expect(base).toBe(rowStyle);
    expect(pressed.opacity).toBeLessThan(1);
  });

  it.each([23, 0])('passes the press settings on unchanged (API %i)', (api) => {
    const { onPress } = drawItem(api);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled item ignores presses', () => {
    const { onPress } = drawItem(23, jest.fn(), true);
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
