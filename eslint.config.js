const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'standin/node_modules/*', 'standin/data/*', 'e2e/artifacts/*', 'bench/out/*', 'coverage/*'],
  },
]);
