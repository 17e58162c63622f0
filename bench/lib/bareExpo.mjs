// The bare peer of the app's start: an Expo project with one View and one Text, exported for
// the web by the same Expo, React Native and Metro as the app, from this project's node_modules.
// It lives under .tmp so that Node's lookup from its folder climbs to those node_modules.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root } from '../../scripts/lib.mjs';

const INDEX = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View testID="bare-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Hello</Text>
    </View>
  );
}

registerRootComponent(App);
`;

const METRO = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
module.exports = config;
`;

/** Writes the bare project into `dir` and exports it for the web into `dir`/web. */
export function buildBareExpo(folder) {
  const dir = path.resolve(folder);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-expo', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Bare',
          slug: 'bare',
          platforms: ['web'],
          web: { bundler: 'metro', output: 'single', name: 'Bare' },
        },
      },
      null,
      2,
    ),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), INDEX);
  fs.writeFileSync(path.join(dir, 'metro.config.js'), METRO);
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  const outDir = path.join(dir, 'web');
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp);
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`the bare Expo page did not build (${r.status ?? r.signal})`);
  return outDir;
}
