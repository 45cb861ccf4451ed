const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, top to bottom: each may import those below it, never those above.
const camadas = ['src/app', 'src/screens', 'src/kit', 'src/backend', 'src/platform', 'src/core'];
const zonasDasCamadas = camadas.slice(1).map((alvo, i) => ({
  target: `./${alvo}`,
  from: camadas.slice(0, i + 1).map((c) => `./${c}`),
  message: `${alvo} is below these layers and must not import them (see ARCHITECTURE.md).`,
}));

// A text that is a colour: hex, rgb()/rgba()/hsl(), or a CSS colour name.
const CORES =
  '/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla)\\(.*\\)|white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|silver|gold|transparent)\\s*$/i';

// A text that holds a statement: its opening words, in capitals (an HTTP method list is not one).
const SQL = '/\\b(SELECT|UPDATE|INSERT\\s+INTO|DELETE\\s+FROM|REPLACE\\s+INTO)\\s/';

// The modules of the first screen (the root, Home with its feed, the login, the event page) and the
// kit's own take each kit piece from its module: the kit's door names every piece, and whatever
// imports it brings them all into the first script.
const primeiraTela = [
  './src/app/**',
  './src/screens/telas.ts',
  './src/screens/home/{Home,TabbedHome,TabBarHome,CartButton,Redes,PgEvento}.tsx',
  './src/screens/home/feed/**',
  './src/screens/accounts/{Login,TermosModal,avisos,termos}.{ts,tsx}',
  './src/kit/**',
];
const zonaDaPorta = {
  target: primeiraTela,
  from: './src/kit/index.ts',
  message: 'The first screen and the kit take a kit piece from its own module, not from the door (see src/kit/index.ts).',
};

/** The import rule's zones; `foraDoApp` is what the app's files must not import. */
const zonas = (foraDoApp, porta = [zonaDaPorta]) => [
  ...zonasDasCamadas,
  ...porta,
  { target: './contract', from: ['./src', './server', './e2e', './scripts'], message: 'contract/ imports nothing.' },
  { target: './src', from: foraDoApp, message: 'The app never imports the server or the tests.' },
  { target: './server', from: ['./src'], message: 'The server never imports the app.' },
];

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
      'import/no-restricted-paths': ['error', { zones: zonas(['./server', './e2e', './scripts']) }],
    },
  },
  {
    // A unit test may read a script's table to check the app against it, and is in no bundle.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: zonas(['./server', './e2e'], []) }] },
  },
  {
    // The venue's look is src/core/marca.ts: screens and kit take every colour from the theme.
    files: ['src/screens/**/*.{ts,tsx}', 'src/kit/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${CORES}], TemplateElement[value.raw=${CORES}]`,
          message: 'Colours come from the theme (src/core/theme.ts, built from src/core/marca.ts).',
        },
      ],
    },
  },
  {
    // The server's SQL and its database handle live in server/src/services and server/src/db;
    // routes and the HTTP helpers call them (the demo seed writes its rows itself).
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/services/**', 'server/src/db/**', 'server/src/seed/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${SQL}], TemplateElement[value.raw=${SQL}]`,
          message: 'SQL belongs in a function of server/src/services (see ARCHITECTURE.md).',
        },
        {
          selector: "MemberExpression[property.name='db'], MemberExpression[property.name='prepare']",
          message: 'The database is reached through server/src/services (see ARCHITECTURE.md).',
        },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'data/*', 'docs/*', '**/fixtures/**'] },
]);
