import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { StatusBar, StatusBarProps } from './types';

const styles = StyleSheet.create({ strip: { width: '100%' } });

// Android draws the app edge to edge, so the bar has no background of its own: a strip of
// the bar's height in the wanted colour stands behind it. The strip takes the top inset of
// the nearest safe-area provider (the app's root has one). iOS draws its own bar and the web
// has none, so only Android gets the strip.

function StatusBarView({ hidden, animated, backgroundColor, contentStyle }: StatusBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const height = hidden || Platform.OS !== 'android' ? 0 : (insets?.top ?? 0);
  return (
    <>
      <ExpoStatusBar hidden={hidden} animated={animated} style={contentStyle} />
      {height > 0 ? (
        <View style={[styles.strip, { height, backgroundColor }]} testID="status-bar-strip" />
      ) : null}
    </>
  );
}

const statusBar: StatusBar = StatusBarView;

export default statusBar;
