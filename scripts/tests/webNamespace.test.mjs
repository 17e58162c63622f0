// The web build hands some libraries modules of ours in place of parts of the platform library
// (metro.config.js), so that what they do not use stays out of the scripts. A library update
// that reads another member, or moves the file, must show here rather than as a missing
// function in the browser.
//
// Two libraries import the whole platform library as a namespace to read one member of it;
// they get a module with those members by name.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { root } from '../lib.mjs';

const require = createRequire(import.meta.url);
const config = require(path.join(root, 'metro.config.js'));
const babel = require('@babel/core');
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

// The web's animation library leaves out its three scrolling components, which would keep the
// virtual list in the start-up script; the one library that draws through one, the pagers' tab
// bar, gets the library with it. A library that starts reading one of them, or an update of the
// animation library that attaches another component, must show here.
test('the web animation library leaves out its scrolling components, and the tab bar gets its list', () => {
  const web = path.join(root, 'node_modules/react-native-web/dist');
  const animatedIndex = path.join(web, 'exports/Animated/index.js');
  const vendor = '../../vendor/react-native/Animated/Animated';
  assert.match(fs.readFileSync(animatedIndex, 'utf8'), new RegExp(`from '${vendor}'`));
  assert.equal(resolve(animatedIndex, vendor, 'web').filePath, path.join(root, 'src/app/webAnimated.ts'));
  assert.equal(resolve(animatedIndex, vendor, 'ios').filePath, 'the library itself');

  // The library's own object: its implementation and these six components, no more.
  const library = fs.readFileSync(path.join(web, 'vendor/react-native/Animated/Animated.js'), 'utf8');
  const attached = [...library.matchAll(/^import (\w+) from '\.\/components\/Animated\1';$/gm)].map(
    (m) => m[1],
  );
  assert.deepEqual(attached.sort(), ['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View']);
  const ours = fs.readFileSync(path.join(root, 'src/app/webAnimated.ts'), 'utf8');
  const kept = [...ours.matchAll(/^import (\w+) from '[^']*\/components\/Animated\1';$/gm)].map((m) => m[1]);
  assert.deepEqual(kept.sort(), ['Image', 'Text', 'View']);
  const leftOut = attached.filter((name) => !kept.includes(name));

  // The pagers' library as the web build reads it, its named imports of the platform library
  // rewritten into one import per member. Metro shares a resolution between the files of a
  // folder, so each of its files that imports the animation library gets the bar's.
  const pagers = path.join(root, 'node_modules/react-native-tab-view/lib/module');
  const tabBarShim = path.join(root, 'src/app/webTabBarAnimated.ts');
  const tabBarSource = fs.readFileSync(path.join(pagers, 'TabBar.js'), 'utf8');
  let animatedImports = 0;
  for (const file of fs.readdirSync(pagers).filter((name) => name.endsWith('.js'))) {
    const filename = path.join(pagers, file);
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: { name: 'metro', bundler: 'metro', platform: 'web', supportsStaticESM: true },
    });
    for (const [, name, moduleName] of code.matchAll(/import (\w+) from ?"(react-native-web\/[^"]+)"/g)) {
      if (name === 'Animated') animatedImports++;
      const expected = name === 'Animated' ? tabBarShim : 'the library itself';
      assert.equal(resolve(filename, moduleName, 'web').filePath, expected, `${file} ← ${moduleName}`);
    }
  }
  assert.ok(animatedImports > 0, 'no file of the pagers imports the animation library');
  const tabBar = path.join(pagers, 'TabBar.js');
  assert.equal(
    resolve(tabBar, 'react-native-web/dist/exports/Animated', 'android').filePath,
    'the library itself',
  );
  const drawn = new Set(
    [...tabBarSource.matchAll(/\bAnimated\.(\w+)/g)].map((m) => m[1]).filter((n) => leftOut.includes(n)),
  );
  assert.deepEqual([...drawn], ['FlatList']);
  assert.match(
    fs.readFileSync(tabBarShim, 'utf8'),
    /import FlatList from '[^']*\/components\/AnimatedFlatList';/,
  );

  // Nothing else of the app or its libraries draws through a left-out one.
  const readers = new RegExp(`\\bAnimated\\.(${leftOut.join('|')})\\b`);
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') walk(file);
      } else if (/\.(m?js|tsx?)$/.test(entry.name) && !/\.(d\.ts|test\.tsx?)$/.test(entry.name)) {
        if (readers.test(fs.readFileSync(file, 'utf8'))) found.push(path.relative(root, file));
      }
    }
  };
  walk(path.join(root, 'src'));
  // The app's libraries and theirs, as installed at the top. The phones' own library is not on
  // the web, and react-native-web's animation library is read above.
  const seen = new Set(['react-native', 'react-native-web']);
  const depsOf = (dir) =>
    Object.keys(JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).dependencies ?? {});
  const queue = depsOf(root);
  while (queue.length) {
    const name = queue.shift();
    const dir = path.join(root, 'node_modules', name);
    if (seen.has(name) || !fs.existsSync(path.join(dir, 'package.json'))) continue;
    seen.add(name);
    walk(dir);
    queue.push(...depsOf(dir));
  }
  assert.deepEqual(
    found.filter((file) => !file.startsWith('node_modules/react-native-tab-view/')),
    [],
  );
});

// The navigation libraries' colour package and the stack's screens library come as modules of
// ours on the web. A library update that calls another colour operation, or reads another
// screen component, must show here.
test('the navigation libraries get the web colour module, and the stack its two screen components', () => {
  const webColor = path.join(root, 'src/app/webColor.ts');
  const operations = new Set(
    [...fs.readFileSync(webColor, 'utf8').matchAll(/^  (\w+)\((?:[^)]*)\)(?:: [\w |]+)? \{$/gm)].map(
      (m) => m[1],
    ),
  );
  assert.ok(operations.has('alpha') && operations.has('string'), [...operations].join());
  const call = /\bColor\((?:[^()]|\([^()]*\))*\)((?:\.\w+\((?:[^()]|\([^()]*\))*\))+)/g;
  const called = new Set();
  let readers = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) {
        const source = fs.readFileSync(file, 'utf8');
        if (!/^import Color from 'color';$/m.test(source)) {
          assert.doesNotMatch(source, /['"]color['"]/, `${file} reads the colour package another way`);
          continue;
        }
        readers++;
        assert.equal(resolve(file, 'color', 'web').filePath, webColor, file);
        assert.equal(resolve(file, 'color', 'ios').filePath, 'the library itself', file);
        for (const [, chain] of source.matchAll(call)) {
          for (const [, name] of chain.matchAll(/\.(\w+)\(/g)) called.add(name);
        }
      }
    }
  };
  for (const pkg of ['stack', 'elements'])
    walk(path.join(root, 'node_modules/@react-navigation', pkg, 'lib/module'));
  assert.ok(readers >= 2, `${readers} readers of the colour package`);
  assert.ok(called.size > 0);
  for (const name of called) assert.ok(operations.has(name), `the colour operation ${name}`);

  const webScreens = path.join(root, 'src/app/webScreens.ts');
  const screens = path.join(root, 'node_modules/@react-navigation/stack/lib/module/views/Screens.js');
  const source = fs.readFileSync(screens, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '');
  assert.match(source, /require\('react-native-screens'\)/);
  assert.equal(resolve(screens, 'react-native-screens', 'web').filePath, webScreens);
  assert.equal(resolve(screens, 'react-native-screens', 'android').filePath, 'the library itself');
  const shim = fs.readFileSync(webScreens, 'utf8');
  const exported = new Set(
    [...shim.matchAll(/export \{ default as (\w+) \} from '([^']+)';/g)].map((m) => m[1]),
  );
  for (const [, from] of shim.matchAll(/from '([^']+)'/g)) {
    assert.ok(fs.existsSync(path.join(root, 'node_modules', `${from}.web.js`)), `${from}.web.js`);
  }
  const read = new Set([...source.matchAll(/\bScreens\.(\w+)/g)].map((m) => m[1]));
  assert.deepEqual([...read].sort(), ['Screen', 'ScreenContainer']);
  for (const name of read) assert.ok(exported.has(name), `Screens.${name}`);
});
