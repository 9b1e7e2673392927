// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Tests load modules afresh with require to stand in for a new process.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // A cycle between files means two modules that cannot be understood, or loaded, one without the other.
  { rules: { 'import/no-cycle': 'error' } },
  { ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.expo/*'] },
]);
