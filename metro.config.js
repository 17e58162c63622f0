// Expo's defaults, and two redirects of our own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// htmlparser2's tokenizer imports the entity package's decoder with its trie of every named
// reference; our parser decodes references with a smaller table of its own, so the tokenizer
// gets a decoder that is never used (see src/theme/html/parser.ts).
const noEntityDecoder = path.join(__dirname, 'src/theme/html/noEntityDecoder.ts');
// The stack navigator and the picker each read one member off a namespace import of the whole
// platform library, which on the web keeps all of react-native-web in the bundle; they get those
// members by name instead (see src/app/webNamespace.ts).
const webNamespace = path.join(__dirname, 'src/app/webNamespace.ts');
const namespaceImporters =
  /[\\/](@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager|@react-native-picker[\\/]picker[\\/].*[\\/]PickerItem)\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'entities/decode' && /[\\/]htmlparser2[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noEntityDecoder };
  }
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(moduleName) &&
    namespaceImporters.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webNamespace };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
