#!/usr/bin/env node
// Builds the web export once, then runs the browser tests against it with jest.
//   node e2e/run.mjs [--json <summary file>] [--no-build] [jest arguments…]
// The export is built with the relative API base "/api": every test file's fixture server serves the
// page and the API on one origin, so each file can take any free port.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist-e2e');

const args = process.argv.slice(2);
let jsonFile;
let build = true;
const jestArgs = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--json') jsonFile = path.resolve(args[(i += 1)]);
  else if (args[i] === '--no-build') build = false;
  else jestArgs.push(args[i]);
}

function run(command, commandArgs, env) {
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

if (build || !existsSync(path.join(dist, 'index.html'))) {
  // Metro keeps its transform cache under the temporary folder, and that cache does not tell apart
  // builds made with other settings: a checkout's own folder keeps another checkout's build out of it.
  const tmp = path.join(root, '.expo', 'tmp');
  mkdirSync(tmp, { recursive: true });
  const status = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      EXPO_OFFLINE: '1',
      TMPDIR: tmp,
      KORVEL_API_BASE: '/api',
      KORVEL_DOWNLOAD_BASE: '',
      // The fixture accounts without an e-mail address carry the server's stand-in domain.
      KORVEL_PLACEHOLDER_EMAIL_DOMAIN: 'placeholder.test',
      // Set as in a real build, so that what the page says about push is the browser's own answer.
      KORVEL_PUSH_PROJECT_ID: 'korvel-e2e',
    },
  );
  if (status !== 0) {
    console.error('The web export failed; no browser test ran.');
    process.exit(status);
  }
}

const status = run(
  'npx',
  [
    'jest',
    '--config',
    'e2e/jest.config.js',
    ...(jsonFile ? ['--json', `--outputFile=${jsonFile}`] : []),
    ...jestArgs,
  ],
  { KORVEL_E2E_DIST: dist },
);
process.exit(status);
