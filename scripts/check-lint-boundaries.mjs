// Proves the import boundaries of eslint.config.js still fire: each case lints a one-line file
// at a path inside the tree and expects (or not) the restricted-import error.
import { ESLint } from 'eslint';

/**
 * Path to lint as, import to try, and whether the rule must refuse it. The false cases catch a
 * boundary grown too wide: src/store may not import ../app/config, yet it may import
 * ../config/settings.
 */
const cases = [
  ['src/store/x.ts', "import config from '../app/config';", true],
  ['src/platform/push/x.ts', "import { store } from '../../store';", true],
  ['src/actions/x.ts', "import ChannelScreen from '../channel/ChannelScreen';", true],
  ['src/discovery/x.ts', "import App from '../app/App';", true],
  ['src/discovery/x.ts', "import * as Notifications from 'expo-notifications';", true],
  ['src/chat/x.ts', "import { Keyboard } from 'react-native';", true],
  ['src/discovery/x.ts', "import { View } from 'react-native';", false],
  ['src/discovery/x.ts', "import { push } from '../actions/navigation';", false],
  ['src/store/x.ts', "import { settings } from '../config/settings';", false],
  ['src/platform/push/x.ts', "import * as Notifications from 'expo-notifications';", false],
  ['src/app/x.ts', "import { routeTable } from './routes';", false],
  ['src/platform/push/x.ts', "import { isRecord } from '../../api/guards';", false],
  ['src/platform/push/x.ts', "import api from '../../api';", true],
];

const eslint = new ESLint();
let failed = 0;
for (const [filePath, code, restricted] of cases) {
  // The text is linted from memory, so no file has to exist; the path decides which part of the
  // configuration applies.
  const [result] = await eslint.lintText(`${code}\nexport {};\n`, { filePath });
  // Other rules may complain about such a bare line, so their messages don't count.
  const fired = result.messages.some((m) => m.ruleId === 'no-restricted-imports');
  if (fired !== restricted) {
    failed++;
    console.error(`${filePath}: "${code}" should ${restricted ? '' : 'not '}be refused`);
  }
}
console.log(`import boundaries: ${cases.length - failed} of ${cases.length} cases hold`);
// A single case that goes the wrong way, in either direction, makes the exit code 1.
process.exit(failed ? 1 : 0);
