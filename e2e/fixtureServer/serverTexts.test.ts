/*
 * Scans the fixture server's sources for French texts that are not among the server's own, so its
 * replies cannot drift from the real wording. The allowed set comes from the translation catalog;
 * further tests try the checker on bad samples and pin the six entries taken by position.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import tableKeys from '../../i18n/catalog/tableKeys.json';
import { codeTextProblems, type CodeCheck } from '../../testing/codeTexts';

// The server's own texts: its refusals, notices and maintenance message, and the six about
// replayed actions, open shifts and corrections that close the extension table.
const serverTexts: ReadonlySet<string> = new Set([
  ...Object.keys(tableKeys.serverMessages),
  ...Object.keys(tableKeys.extensionMessages).slice(-6),
]);
const check: CodeCheck = { keys: serverTexts, allowed: {} };

const here = __dirname;
/**
 * A new route file is picked up by itself; a file beside index.ts has to be named here.
 */
const files = [
  'index.ts',
  'actionEffects.ts',
  'reserveEffects.ts',
  ...readdirSync(join(here, 'routes'))
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join('routes', name)),
];

test('the fixture server sends only the server’s own texts', () => {
  // Three names are fixed, so passing needs at least three route files; an almost empty folder
  // cannot pass unnoticed.
  expect(files.length).toBeGreaterThan(5);
  const problems = files.flatMap((file) =>
    codeTextProblems(file, readFileSync(join(here, file), 'utf8'), check).map(
      (problem) => `${file}:${problem.line} ${JSON.stringify(problem.text)}: ${problem.problem}`,
    ),
  );
  expect(problems).toEqual([]);
});

test.each([
  ['a wording of its own', "{ message: 'Session expirée.' }", 'French text that is no key'],
  [
    'a server text one accent away',
    "{ message: 'Code incorrect ou expire.' }",
    'differs from the key "Code incorrect ou expiré."',
  ],
  ['a text of the app, not of the server', "{ message: 'Fermer' }", 'French text that is no key'],
])('the check refuses %s', (_case, source, complaint) => {
  // With no problem found the joined text is empty and the expectation fails, so a checker that
  // accepts everything is caught.
  const problems = codeTextProblems('route.ts', source, check).map((problem) => problem.problem);
  expect(problems.join('\n')).toContain(complaint);
});

// The six are cut from the table's end, so an entry appended after them would shift the slice and
// fail here.
test('the texts of the extension table it takes are the server’s six', () => {
  expect([...serverTexts].slice(-6)).toEqual([
    'Identifiant d’opération invalide.',
    'Cet identifiant est déjà associé à une autre opération.',
    'Plusieurs postes ouverts : demandez une correction de pointage.',
    'Terminez le poste ouvert sur l’autre chantier.',
    'Aucun poste ouvert pour ce pointage.',
    'Les heures proposées doivent être valides et correspondre à la journée sélectionnée (ou au lendemain pour le départ).',
  ]);
});
