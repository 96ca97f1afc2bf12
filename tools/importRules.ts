/**
 * The app's import rules, read from the source: layers run one way (app → shell and screens →
 * components → services → i18n and theme → platform) and no module reaches itself through its imports.
 *
 * `npx tsx tools/importRules.ts` prints every crossing and circle and fails when there is one; the jest
 * test beside it runs the same check on the tree.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** The app's folders, highest layer first; folders of one row stand side by side. */
export const layers: readonly (readonly string[])[] = [
  ['app'],
  ['shell', 'screens'],
  ['components'],
  ['services'],
  ['i18n', 'theme'],
  ['platform'],
];

export type ImportEdge = { from: string; to: string; typeOnly: boolean };

export type ImportProblem =
  { kind: 'upward'; from: string; to: string } | { kind: 'circle'; modules: string[] };

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.(ts|tsx)$/;
const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

const importPatterns = [
  // import … from '…', export … from '…' (over several lines too)
  /\b(import|export)\s+(type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  // import '…'
  /\bimport\s*['"]([^'"]+)['"]/g,
  // import('…'), require('…')
  /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** The module specifiers a source text imports, each with whether only types come through it. */
export function importsOf(text: string): { specifier: string; typeOnly: boolean }[] {
  const found: { specifier: string; typeOnly: boolean }[] = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  for (const match of code.matchAll(importPatterns[0])) {
    found.push({ specifier: match[3], typeOnly: match[2] !== undefined });
  }
  for (const pattern of importPatterns.slice(1)) {
    for (const match of code.matchAll(pattern))
      found.push({ specifier: match[1], typeOnly: false });
  }
  return found;
}

/** The layer row of a module path relative to the root, or undefined outside the app's folders. */
export function layerOf(modulePath: string): number | undefined {
  const top = modulePath.split('/')[0];
  const row = layers.findIndex((folders) => folders.includes(top));
  return row === -1 ? undefined : row;
}

function listSources(root: string, folder: string): string[] {
  const absolute = path.join(root, folder);
  if (!existsSync(absolute)) return [];
  const files: string[] = [];
  for (const name of readdirSync(absolute)) {
    const relative = `${folder}/${name}`;
    if (statSync(path.join(root, relative)).isDirectory())
      files.push(...listSources(root, relative));
    else if (sourceFile.test(name) && !testFile.test(name)) files.push(relative);
  }
  return files;
}

function resolve(root: string, from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  for (const ending of candidates) {
    const file = `${base}${ending}`;
    if (sourceFile.test(file) && existsSync(path.join(root, file))) return file;
  }
  return undefined;
}

/** Every import between the app's own modules (tests left out). */
export function importEdges(root: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of layers.flat().flatMap((folder) => listSources(root, folder))) {
    const text = readFileSync(path.join(root, file), 'utf8');
    for (const { specifier, typeOnly } of importsOf(text)) {
      const to = resolve(root, file, specifier);
      if (to) edges.push({ from: file, to, typeOnly });
    }
  }
  return edges;
}

/** The groups of modules that reach themselves through their imports (strongly connected components). */
export function circles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfLoop = (next.get(node) ?? []).includes(node);
      if (group.length > 1 || selfLoop) found.push(group.sort());
    }
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** Every upward import and every circle among the given imports. */
export function importProblems(edges: readonly ImportEdge[]): ImportProblem[] {
  const problems: ImportProblem[] = [];
  for (const { from, to } of edges) {
    const fromLayer = layerOf(from);
    const toLayer = layerOf(to);
    if (fromLayer !== undefined && toLayer !== undefined && toLayer < fromLayer) {
      problems.push({ kind: 'upward', from, to });
    }
  }
  for (const modules of circles(edges)) problems.push({ kind: 'circle', modules });
  return problems;
}

export function describeProblem(problem: ImportProblem): string {
  return problem.kind === 'upward'
    ? `${problem.from} imports ${problem.to}, a higher layer`
    : `import circle: ${problem.modules.join(', ')}`;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const problems = importProblems(importEdges(root));
  for (const problem of problems) console.log(describeProblem(problem));
  if (problems.length > 0) process.exit(1);
  console.log('Imports run one way, without a circle.');
}
