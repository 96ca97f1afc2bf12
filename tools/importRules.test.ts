/*
 * Tests the import rules at three levels: the real source tree, a small made-up import graph, and
 * a single text. The first test is the check that guards the app; the other two show that the
 * check can find problems, so an empty list from the tree means something.
 */
import path from 'node:path';

import {
  describeProblem,
  importEdges,
  importProblems,
  importsOf,
  type ImportEdge,
} from './importRules';

const edge = (from: string, to: string): ImportEdge => ({ from, to, typeOnly: false });

test('the tree imports one way, without a circle', () => {
  const problems = importProblems(importEdges(path.resolve(__dirname, '..')));
  // Comparing the described problems rather than a count makes a failure name the offending
  // modules.
  expect(problems.map(describeProblem)).toEqual([]);
});

test('a circle and an upward import are both reported', () => {
  // The first three edges close a circle within one layer. The fourth goes upward, the fifth
  // downward, and the last joins two folders of the same row, which is allowed.
  const problems = importProblems([
    edge('services/api.ts', 'services/offlineCopy.ts'),
    edge('services/offlineCopy.ts', 'services/session.ts'),
    edge('services/session.ts', 'services/api.ts'),
    edge('components/ui/Pill.tsx', 'shell/readers.ts'),
    edge('shell/Header.tsx', 'components/ui/Pill.tsx'),
    edge('screens/site/Gallery.tsx', 'shell/presentation.tsx'),
  ]);
  // Upward imports come first, then circles with their modules sorted by name.
  expect(problems.map(describeProblem)).toEqual([
    'components/ui/Pill.tsx imports shell/readers.ts, a higher layer',
    'import circle: services/api.ts, services/offlineCopy.ts, services/session.ts',
  ]);
});

test('every form of import is read, comments are not', () => {
  const text = [
    "import { a } from './one';",
    "import type { B } from './two';",
    "export { c } from './three';",
    "import './four';",
    "const d = require('./five');",
    "const e = await import('./six');",
    'import {',
    '  f,',
    "} from './seven';",
    "// import { g } from './eight';",
  ].join('\n');
  // Results are grouped by pattern, not by place in the text: the imports with "from" come first,
  // so './seven' stands before './four'.
  expect(importsOf(text)).toEqual([
    { specifier: './one', typeOnly: false },
    { specifier: './two', typeOnly: true },
    { specifier: './three', typeOnly: false },
    { specifier: './seven', typeOnly: false },
    { specifier: './four', typeOnly: false },
    { specifier: './five', typeOnly: false },
    { specifier: './six', typeOnly: false },
  ]);
});
