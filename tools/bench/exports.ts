/**
 * The exports the browser figures are measured on, built at run time into a temporary folder outside the
 * repository: the app's web and android exports, and a blank Expo app built from the same packages.
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  realpathSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const repositoryRoot = path.resolve(__dirname, '../..');

function exportTo(projectRoot: string, platform: 'web' | 'android', outputDir: string, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} failed:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** The app's exports: the web one as the browser tests build it (the API on the page's own origin). */
export function buildAppExports(workDir: string) {
  const web = path.join(workDir, 'app-web');
  const android = path.join(workDir, 'app-android');
  exportTo(repositoryRoot, 'web', web, {
    KORVEL_API_BASE: '/api',
    KORVEL_DOWNLOAD_BASE: '',
    KORVEL_PLACEHOLDER_EMAIL_DOMAIN: 'placeholder.test',
  });
  exportTo(repositoryRoot, 'android', android);
  return { web, android };
}

const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The packages are the app's own, reached through a link: Metro is told where they really are.
  'metro.config.js': `const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

/** A blank Expo app on the app's own packages, generated and exported here; nothing of it is kept. */
export function buildBlankExport(workDir: string) {
  const project = path.join(workDir, 'blank');
  mkdirSync(project, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles))
    writeFileSync(path.join(project, name), text);
  symlinkSync(
    realpathSync(path.join(repositoryRoot, 'node_modules')),
    path.join(project, 'node_modules'),
  );
  const web = path.join(project, 'dist');
  exportTo(project, 'web', web);
  return web;
}

export function makeWorkDir() {
  return mkdtempSync(path.join(tmpdir(), 'korvel-bench-'));
}

/** Every file under a folder with its size, by path relative to it. */
export function filesUnder(folder: string): { file: string; bytes: number }[] {
  const found: { file: string; bytes: number }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push({ file: path.relative(folder, full), bytes: statSync(full).size });
    }
  };
  walk(folder);
  return found;
}
