/*
 * Draws the view inside a safe-area provider with fixed insets and finds the strip by its test ID.
 * The Android case sets no platform and so relies on the test setup reporting Android; the others
 * overwrite the shared Platform.OS, which is put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import StatusBarView from './StatusBarView';
import type { StatusBarProps } from './types';

/**
 * The top inset of 24 is what the strip's height must come to.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function draw(props: Partial<StatusBarProps> = {}) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBarView hidden={false} animated backgroundColor="#fafafa" contentStyle="dark" {...props} />
    </SafeAreaProvider>,
  );
  // The query gives null for a missing strip instead of throwing, so a test can expect its
  // absence.
  const strip = screen.queryByTestId('status-bar-strip');
  return strip && StyleSheet.flatten(strip.props.style);
}

describe('the status bar strip', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('on Android stands behind the bar at its height, in its colour, and goes with it', () => {
    expect(draw()).toMatchObject({ height: 24, backgroundColor: '#fafafa' });
    screen.unmount();
    expect(draw({ hidden: true })).toBeNull();
  });

  it.each(['ios', 'web'] as const)('is never drawn on %s', (platform) => {
    Platform.OS = platform;
    expect(draw()).toBeNull();
  });
});
