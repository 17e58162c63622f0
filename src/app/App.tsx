import { StyleSheet, Text, View } from 'react-native';

import { settings } from './settings';

// Placeholder root until the app's real root container lands.
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Zentora</Text>
      <Text>{settings.url.apiUri}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24 },
});
