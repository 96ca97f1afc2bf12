#!/usr/bin/env node
// The browser preview: builds the web export with its API on the page's own origin, then serves it and
// the fixture server there, so that a build made on one port works on any other.   node e2e/preview.mjs [--port 8081] [--host 127.0.0.1] [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist-web');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
};
const port = option('port', process.env.PORT ?? '8081');
const host = option('host', '127.0.0.1');

if (!args.includes('--no-build') || !existsSync(path.join(dist, 'index.html'))) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        // The placeholder domain of the preview's accounts.
        KORVEL_PLACEHOLDER_EMAIL_DOMAIN: 'placeholder.test',
        ...process.env,
        EXPO_OFFLINE: '1',
        // The API and the download area of whatever origin serves the page.
        KORVEL_API_BASE: '/api',
        KORVEL_DOWNLOAD_BASE: '',
        // The channel on which the preview's server publishes the build it serves.
        KORVEL_ANDROID_UPDATE_CHANNEL: 'candidate',
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'e2e/previewServer.ts', '--port', port, '--host', host, '--static', dist],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
