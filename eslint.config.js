// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const secretName = '/(token|password|secret|otp)$/i';
// The console, the logger, and a logger handed in as a dependency (`log.warn(…)`, `deps.log.error(…)`).
const logCall =
  'CallExpression:matches([callee.object.name=/^(console|logger|log)$/], [callee.object.property.name=/^(console|logger|log)$/])';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*', 'bench/out/*', '.expo/*', 'public/*', 'src/api/openapi.d.ts'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Secrets never go to the console or the diagnostic log.
      'no-restricted-syntax': [
        'error',
        {
          selector: `${logCall} Identifier[name=${secretName}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `${logCall} MemberExpression > Identifier.property[name=${secretName}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
    },
  },
]);
