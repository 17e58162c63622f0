// Expo's defaults, and redirects of our own that keep what the start-up does not use out of its script.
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
// react-native-web's animation library carries an animated flat list, section list and scroll
// view, and with them the virtual list and the scroll view, into the start-up script, which
// scrolls nothing through them. The web gets that library without the three
// (src/app/webAnimated.ts), and the pagers' tab bar, the one reader of the flat list, gets it
// with its list (src/app/webTabBarAnimated.ts). The web's import rewriting has turned the bar's
// named import of the platform library into an import of that one module by then. Metro shares
// a resolution between the files of one folder, so every file of the pagers' library gets it:
// they all come with the screens after the splash.
const webAnimated = path.join(__dirname, 'src/app/webAnimated.ts');
const animatedImporter = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
const webTabBarAnimated = path.join(__dirname, 'src/app/webTabBarAnimated.ts');
const pagerLibrary = /[\\/]react-native-tab-view[\\/]lib[\\/]module[\\/][^\\/]+\.js$/;
// The navigation libraries read a colour's opacity and shade through the `color` package, a
// converter between a dozen colour models with its own table of names; on the web they get the
// few operations they use over the platform's colour parser (src/app/webColor.ts).
const webColor = path.join(__dirname, 'src/app/webColor.ts');
const colorReaders = /[\\/]@react-navigation[\\/](stack|elements)[\\/]lib[\\/]module[\\/]/;
// The stack navigator takes its two screen components from the screens library through a
// `require` of its index, which brings all of that library; on the web it gets those two alone
// (src/app/webScreens.ts).
const webScreens = path.join(__dirname, 'src/app/webScreens.ts');
const stackLibrary = /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]/;
const platformLibrary = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === 'entities/decode' && /[\\/]htmlparser2[\\/]/.test(origin)) {
    return { type: 'sourceFile', filePath: noEntityDecoder };
  }
  if (platform === 'web') {
    if (platformLibrary.test(moduleName) && namespaceImporters.test(origin)) {
      return { type: 'sourceFile', filePath: webNamespace };
    }
    if (moduleName === '../../vendor/react-native/Animated/Animated' && animatedImporter.test(origin)) {
      return { type: 'sourceFile', filePath: webAnimated };
    }
    if (moduleName === 'react-native-web/dist/exports/Animated' && pagerLibrary.test(origin)) {
      return { type: 'sourceFile', filePath: webTabBarAnimated };
    }
    if (moduleName === 'color' && colorReaders.test(origin)) {
      return { type: 'sourceFile', filePath: webColor };
    }
    if (moduleName === 'react-native-screens' && stackLibrary.test(origin)) {
      return { type: 'sourceFile', filePath: webScreens };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
