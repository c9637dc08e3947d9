// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretName = '/(token|password|secret|otp)$/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*', 'bench/out/*', '.expo/*', 'public/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Secrets never go to the console or the diagnostic log.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(console|logger)$/] Identifier[name=${secretName}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name=/^(console|logger)$/] MemberExpression > Identifier.property[name=${secretName}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
    },
  },
]);
