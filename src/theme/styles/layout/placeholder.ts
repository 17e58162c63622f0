import { StyleSheet } from 'react-native';

// The stand-in drawn for a route whose screen is not there yet: its name and inputs, centred.
export const placeholder = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  placeholder_line: {
    marginTop: 8,
    textAlign: 'center',
  },
  placeholder_button: {
    marginTop: 24,
    alignSelf: 'stretch',
  },
});
