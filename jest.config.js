// jest-expo's own transformIgnorePatterns list, plus the ESM-only packages of this stack.
const transformed = [
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', '@sentry/react-native', 'native-base',
  '@noble/hashes', '@fnando/cpf', 'cpf-cnpj-validator',
];
module.exports = {
  preset: 'jest-expo', // = iOS flavour
  setupFiles: ['./jest.setup.js'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/scripts/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};
