/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';

// React Native loads its renderer and each component on first use, so a test file's first render
// pulled them in inside its first test. On a fresh clone that means compiling them first: seconds,
// past the 5 s limit on a busy machine. Loading them here does that work before any test's clock
// runs; only files that render pay for it. The list is what the screens' first renders load.
const testPath = expect.getState().testPath;
if (testPath && readFileSync(testPath, 'utf8').includes('@testing-library/react-native')) {
  const reactNative = require('react-native') as Record<string, unknown>;
  for (const name of [
    'View',
    'Text',
    'TextInput',
    'ScrollView',
    'FlatList',
    'Pressable',
    'ActivityIndicator',
    'Modal',
    'KeyboardAvoidingView',
    'RefreshControl',
    'Image',
    'Animated',
    'Easing',
    'StatusBar',
    'AppState',
    'BackHandler',
    'useColorScheme',
    'useWindowDimensions',
    'useAnimatedValue',
  ]) {
    void reactNative[name];
  }
  void (reactNative.Animated as { View: unknown }).View;
  require('react-native/Libraries/Renderer/shims/ReactNative');
  // The element instances a ref or a navigator's measuring reaches.
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
  require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload');
}

// Every answer a test feeds through a mocked endpoint group or API client must be one the
// interface's document allows: a fixture the backend could never send proves nothing.
if (testPath) {
  const contract = require('./src/api/contractCheck') as typeof import('./src/api/contractCheck');
  const mocked = contract.mockedGroups(readFileSync(testPath, 'utf8'), testPath);
  if (mocked.length > 0) {
    afterEach(async () => {
      await contract.checkFixtures(mocked, (path) => require(path));
    });
  }
}
