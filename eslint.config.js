const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The house rules on imports. Layers run one way: app → shell and screens → components → services →
 * i18n and theme → platform. A file group gets one list of every pattern that holds for it, because a
 * later block's `no-restricted-imports` replaces an earlier one's. Tests are left out: they reach into
 * every layer to set a scene. Circles are found by `tools/importRules.ts`.
 */

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** Both the folder itself (its index) and everything under it, from any depth of relative path. */
const folder = (name) => [`**/${name}`, `**/${name}/**`];

const deviceModules = {
  group: [
    'expo-secure-store',
    'expo-file-system',
    'expo-file-system/*',
    'expo-local-authentication',
    'expo-notifications',
    'expo-camera',
    'expo-audio',
    'expo-image-picker',
    'expo-speech',
    'expo-haptics',
    'expo-application',
    'expo-constants',
    'expo-intent-launcher',
    'expo-crypto',
    'react-native-file-access',
    '@react-native-async-storage/async-storage',
  ],
  message: 'Device facilities are reached through platform/.',
};

const testTools = {
  group: [
    ...folder('testing'),
    ...folder('e2e'),
    'jest',
    'jest-*',
    '@jest/*',
    '@testing-library/*',
  ],
  message:
    'What tests share stays with the tests: app code imports neither testing/, e2e/ nor jest.',
};

/** The folders above each layer, which it never imports. */
const above = {
  app: [],
  shell: ['app'],
  screens: ['app'],
  components: ['app', 'shell', 'screens'],
  services: ['app', 'shell', 'screens', 'components'],
  i18n: ['app', 'shell', 'screens', 'components', 'services'],
  theme: ['app', 'shell', 'screens', 'components', 'services'],
  platform: ['app', 'shell', 'screens', 'components', 'services', 'i18n', 'theme'],
};

const upward = (layer) =>
  above[layer].length === 0
    ? []
    : [
        {
          group: above[layer].flatMap(folder),
          message: `Layers run one way: ${layer}/ imports nothing from ${above[layer].join(', ')}.`,
        },
      ];

/** What a screen may use: the shell's contexts and readers, not the host; of services, only these. */
const screenRules = [
  {
    group: folder('shell/host'),
    message:
      'Screens reach the host only through its contexts (shell/presentation, shell/navigation).',
  },
  {
    group: ['secureStore', 'keyValueStore', 'fileSystem', 'upload'].flatMap((facility) =>
      folder(`platform/${facility}`),
    ),
    message:
      'Screens store and send nothing themselves: they write through the host and the upload road.',
  },
  {
    group: [
      '**/services/**',
      '!**/services/errors',
      '!**/services/fileTicket',
      '!**/services/uploadMedia',
    ],
    message:
      'Screens use of services/ only the errors, the file ticket and the upload road (services/uploadMedia).',
  },
];

// A sibling is also reached as "../site/…" from inside screens/: every depth of that is refused too.
const siblings = (other) => ({
  group: [
    ...folder(`screens/${other}`),
    ...['..', '../..', '../../..', '../../../..'].flatMap((up) => [
      `${up}/${other}`,
      `${up}/${other}/**`,
    ]),
  ],
  message: `screens/supervision and screens/site never import each other: what both need lives in components/.`,
});

// The package's index registers every icon set it has, and the export then ships all their fonts.
const iconIndex = {
  name: '@expo/vector-icons',
  message: "The app draws one icon set: import it from '@expo/vector-icons/Ionicons'.",
};

const restrict = (files, patterns) => ({
  files,
  ignores: tests,
  rules: { 'no-restricted-imports': ['error', { paths: [iconIndex], patterns }] },
});

const appLayer = (layer) => [
  ...(layer === 'platform' ? [] : [deviceModules]),
  testTools,
  ...upward(layer),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['node_modules/**', 'dist*/**', '.expo/**'] },
  ...Object.keys(above)
    .filter((layer) => layer !== 'screens')
    .map((layer) => restrict([`${layer}/**`], appLayer(layer))),
  restrict(['screens/**'], [...appLayer('screens'), ...screenRules]),
  restrict(['screens/supervision/**'], [...appLayer('screens'), ...screenRules, siblings('site')]),
  restrict(['screens/site/**'], [...appLayer('screens'), ...screenRules, siblings('supervision')]),
]);
