// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/, and which of them each may import besides itself. Arrows point down: app/
// wires everything, home/ stands on the subsystems, they on the sign-in (session/), it on api/, api/
// on the shell, the shell on the platform, everything on lib/.
const FOLDERS = ['account', 'api', 'app', 'availability', 'connectivity', 'home', 'language', 'lib', 'notifications', 'orders', 'platform', 'session', 'settings', 'shell'];
const SUBSYSTEMS = ['account', 'availability', 'connectivity', 'language', 'notifications', 'orders', 'settings'];
// lib/ holds helpers that are no adapter and no control (a back-off, a queue of steps, a chunk loaded
// on demand): a leaf every folder may import.
const MAY_IMPORT = {
  app: FOLDERS,
  home: [...SUBSYSTEMS, 'session', 'api', 'shell', 'platform', 'lib'],
  ...Object.fromEntries(SUBSYSTEMS.map((folder) => [folder, [...SUBSYSTEMS, 'session', 'api', 'shell', 'platform', 'lib']])),
  session: ['api', 'shell', 'platform', 'lib'],
  api: ['shell', 'platform', 'lib'],
  shell: ['platform', 'lib'],
  platform: ['lib'],
  lib: [],
};

const layering = FOLDERS.map((folder) => ({
  target: `./src/${folder}`,
  from: FOLDERS.filter((other) => other !== folder && !MAY_IMPORT[folder].includes(other)).map((other) => `./src/${other}`),
  message: `src/${folder} may import only ${MAY_IMPORT[folder].join(', ') || 'nothing of src'}: arrows point down.`,
})).filter((zone) => zone.from.length > 0);

// Also dynamic import() and require(): the rule resolves each to the file it loads.
const BOUNDARIES = [
  ...layering,
  { target: './src', from: ['./server', './test'], message: 'The app speaks the wire format on its own: nothing of the backend or the tests.' },
  { target: './src', from: ['./src/**/fakes/**', './src/**/*.test.ts', './src/**/*.test.tsx'], message: 'App code never loads a fake or a test.' },
  { target: './server', from: './src', message: 'The backend speaks the wire format on its own: nothing of the app.' },
  { target: './server/secrets', from: ['./server/auth', './server/db', './server/rest', './server/sockets'], message: 'Hashing and tokens stand below everything.' },
  { target: './server/db', from: ['./server/auth', './server/rest', './server/sockets'], message: 'The database stands below auth, REST and sockets.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    // Tests load modules afresh with require to stand in for a new process.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // A cycle between files means two modules that cannot be understood, or loaded, one without the other.
  { rules: { 'import/no-cycle': 'error' } },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    // Tests and fakes stand outside the layers: they reach across them on purpose.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/fakes/**', 'server/testServer.ts', 'server/testSockets.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: BOUNDARIES }] },
  },
  {
    // The bundler drops a package's unused exports only when the app names what it imports: a namespace
    // import keeps them all (expo-notifications' namespace alone weighed 24 KB of the Android bundle).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/fakes/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "ImportDeclaration[importKind!='type'][source.value=/^[^.]/] > ImportNamespaceSpecifier", message: 'Import the names used from a package, not its namespace.' },
      ],
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'server/data/*', '.expo/*'] },
]);
