const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Rules for the React Compiler, which the app does not use: the overlay hosts register
      // themselves in module slots and keep animation values in refs on purpose.
      'react-hooks/refs': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      // Service modules are objects of operations by design (`PubApi.getPub`), with named exports too.
      'import/no-named-as-default-member': 'off',
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'data/*', 'server/*', 'e2e/*', 'scripts/*', 'docs/*'] },
]);
