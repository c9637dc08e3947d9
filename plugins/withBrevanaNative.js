// Native settings app.json cannot say: storage permissions only where the app uses them, and the
// native shells starting the component the app registers under its own name.
const { withAndroidManifest, withAppDelegate, withMainActivity } = require('expo/config-plugins');

// Android 10 (API 29) brings scoped storage: from there on the app writes Download/ through
// MediaStore, which needs no permission, and never asks for one.
const LAST_LEGACY_STORAGE_API = '28';
const STORAGE_PERMISSIONS = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];

function limitStorage(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  for (const name of STORAGE_PERMISSIONS) {
    const existing = permissions.find((p) => p.$['android:name'] === name);
    // "replace" rather than a merged attribute: libraries declare these for every API level, and a
    // declaration left without a limit would make the build drop ours.
    const element = { $: { 'android:name': name, 'android:maxSdkVersion': LAST_LEGACY_STORAGE_API, 'tools:node': 'replace' } };
    if (existing) existing.$ = element.$;
    else permissions.push(element);
  }
  return manifest;
}

function setComponentName(source, pattern, replacement, file) {
  if (!pattern.test(source)) throw new Error(`withBrevanaNative: the component name was not found in ${file}`);
  return source.replace(pattern, replacement);
}

module.exports = function withBrevanaNative(config, { componentName } = {}) {
  if (!componentName) throw new Error('withBrevanaNative: componentName is required');
  config = withAndroidManifest(config, (c) => {
    c.modResults = limitStorage(c.modResults);
    return c;
  });
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setComponentName(
      c.modResults.contents,
      /(getMainComponentName\(\)\s*(?::\s*String\s*)?=\s*)"[^"]*"/,
      `$1"${componentName}"`,
      'MainActivity',
    );
    return c;
  });
  config = withAppDelegate(config, (c) => {
    c.modResults.contents = setComponentName(c.modResults.contents, /(withModuleName:\s*)"[^"]*"/, `$1"${componentName}"`, 'AppDelegate');
    return c;
  });
  return config;
};
