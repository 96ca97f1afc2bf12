const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['node_modules/**', 'dist*/**', '.expo/**'] },
  {
    // Device modules are reached only through the platform layer.
    files: [
      'app/**',
      'services/**',
      'i18n/**',
      'theme/**',
      'shell/**',
      'components/**',
      'screens/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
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
                '@react-native-async-storage/async-storage',
              ],
              message: 'Device facilities are reached through platform/.',
            },
          ],
        },
      ],
    },
  },
]);
