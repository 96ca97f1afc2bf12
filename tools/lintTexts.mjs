#!/usr/bin/env node
// Lints source texts as if they sat at the given paths of the tree, with the project's own ESLint
// configuration: reads [{ filePath, code }] as JSON on standard input, writes the errors of each text
// (rule id and line).
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const texts = JSON.parse(readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: root });
const results = [];
for (const { filePath, code } of texts) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  results.push({
    filePath,
    errors: result.messages
      .filter((message) => message.severity === 2)
      .map(({ ruleId, line }) => ({ ruleId, line })),
  });
}
process.stdout.write(JSON.stringify(results));
