// Two libraries import the whole platform library as a namespace to read one member of it;
// the web build hands them a module with those members by name, so the rest of
// react-native-web stays out of the bundles. A library update that reads another member, or
// moves the file, must show here rather than as a missing function in the browser.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { root } from '../lib.mjs';

const require = createRequire(import.meta.url);
const config = require(path.join(root, 'metro.config.js'));
const shim = path.join(root, 'src/app/webNamespace.ts');

const importers = [
  { file: '@react-navigation/stack/lib/module/views/InteractionManager.js', namespace: 'ReactNative' },
  { file: '@react-native-picker/picker/dist/module/PickerItem.js', namespace: 'ReactNativeWeb' },
];

const resolve = (originModulePath, moduleName, platform) =>
  config.resolver.resolveRequest(
    {
      originModulePath,
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'the library itself' }),
    },
    moduleName,
    platform,
  );

test('the namespace imports of the platform library get its members by name on the web', () => {
  const exported = new Set(
    [...fs.readFileSync(shim, 'utf8').matchAll(/export \{([^}]*)\}/g)].flatMap((m) =>
      m[1].split(',').map((name) => name.trim()),
    ),
  );
  for (const { file, namespace } of importers) {
    const origin = path.join(root, 'node_modules', file);
    const source = fs.readFileSync(origin, 'utf8');
    // The web's import rewriting hands the resolver the library's index; a plain name too.
    for (const name of ['react-native', 'react-native-web', 'react-native-web/dist/index']) {
      assert.deepEqual(
        resolve(origin, name, 'web'),
        { type: 'sourceFile', filePath: shim },
        `${file} ← ${name}`,
      );
    }
    assert.equal(resolve(origin, 'react-native', 'ios').filePath, 'the library itself');
    const read = new Set([...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1]));
    assert.ok(read.size > 0, `${file} reads nothing off ${namespace}`);
    for (const member of read) assert.ok(exported.has(member), `${file} reads ${member}`);
  }
  const other = path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js');
  assert.equal(resolve(other, 'react-native', 'web').filePath, 'the library itself');
});
