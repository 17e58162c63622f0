// Expo's defaults, and one redirect of our own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// htmlparser2's tokenizer imports the entity package's decoder with its trie of every named
// reference; our parser decodes references with a smaller table of its own, so the tokenizer
// gets a decoder that is never used (see src/theme/html/parser.ts).
const noEntityDecoder = path.join(__dirname, 'src/theme/html/noEntityDecoder.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'entities/decode' && /[\\/]htmlparser2[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noEntityDecoder };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
