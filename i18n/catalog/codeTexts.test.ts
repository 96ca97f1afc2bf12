/*
 * Scans the app's source for French wording that bypasses the translation catalogue. The first
 * test walks the source folders, gives each file's text to `codeTextProblems` with the catalogue
 * keys and that file's exemptions, and expects no complaint. The remaining tests feed the same
 * checker short snippets, to prove that it reports each kind of mistake and accepts correct code.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { codeTextProblems, type CodeCheck } from '../../testing/codeTexts';
import tableKeys from './tableKeys.json';

const root = join(__dirname, '../..');
/**
 * Merges the property names of every table into one set; a key present in two tables counts once.
 */
const keys: ReadonlySet<string> = new Set(Object.values(tableKeys).flatMap(Object.keys));

/** Texts that stay French in every language, with the reason. */
const allowed: Record<string, string> = {
  'Saisissez les {} chiffres du numéro national, sans l’indicatif {}.':
    'the phone number error reads in French in every language',
  '{} s · Relâcher pour envoyer':
    'the hold-to-send caption while recording reads in French in every language',
  'À venir · ': 'the lead of the next task’s card reads in French in every language',
  Français: 'a language name, written in its own language',
  Sérère: 'a language name, written as its speakers know it',
};

/** Per file, the properties whose texts nothing shows. */
const allowedProperties: Record<string, readonly string[]> = {
  // The screen catalogue's descriptive fields: a title is looked up where it is shown.
  'shell/screenCatalog.ts': ['workflow', 'scope', 'profile', 'title'],
};
/**
 * Exemptions that hold in one file only, under its path from the root. A moved or renamed file
 * loses them until its entry here follows, and the same text elsewhere is still reported.
 */
const allowedInFile: Record<string, Record<string, string>> = {
  'screens/site/homeClient/clientView.ts': {
    Levée: 'a reserve status as the server sends it, compared and never shown',
    Résolue: 'a reserve status as the server sends it, compared and never shown',
  },
  'screens/site/Reserve.tsx': {
    'Anomalie décrite dans une note vocale.':
      'the body sent for a request told by its voice note alone, in French in every language',
  },
  'screens/site/reserveStatus.ts': {
    Résolue: 'a status compared as the server sends it',
    Levée: 'a status compared as the server sends it',
  },
  'shell/screenCatalog.ts': {
    'Écrans mobiles transverses':
      'the heading of a block of the screen catalogue, which nothing shows',
  },
};

// The tables hold the wording itself; their own checks read them.
const tableFiles = new Set(
  Object.keys(tableKeys).map((table) => join('i18n', 'catalog', `${table}.ts`)),
);

/**
 * Only these top-level folders are walked, so a new source folder goes unchecked until it is added
 * here.
 */
const folders = ['app', 'services', 'shell', 'components', 'platform', 'theme', 'i18n', 'screens'];

/**
 * Walks a folder depth first and returns full paths. Returning an empty array drops a file from
 * the flattened result, which is how tests, other file types and the message tables are left out.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    const source = /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);
    return source && !tableFiles.has(relative(root, path)) ? [path] : [];
  });
}

/**
 * Spreading a missing entry adds nothing, so a file without its own exemptions gets just the
 * general ones. `file` must be relative to the root, as the exemption lists are.
 */
function checkFor(file: string): CodeCheck {
  return {
    keys,
    allowed: { ...allowed, ...allowedInFile[file] },
    allowedProperties: allowedProperties[file],
  };
}

test('the code passes whole keys to the lookups and writes no French outside the catalogue', () => {
  const files = folders
    .map((folder) => join(root, folder))
    .filter((folder) => existsSync(folder))
    .flatMap(sourceFiles);
  // An empty file list would also yield no problems, so this keeps a wrong root or renamed folders
  // from passing unnoticed.
  expect(files.length).toBeGreaterThan(50);
  const problems = files.flatMap((path) => {
    const file = relative(root, path);
    return codeTextProblems(file, readFileSync(path, 'utf8'), checkFor(file)).map(
      (problem) => `${file}:${problem.line} ${JSON.stringify(problem.text)}: ${problem.problem}`,
    );
  });
  // Comparing with an empty list, and not a count, makes a failure print each file, line, text and
  // complaint.
  expect(problems).toEqual([]);
});

describe('the check rejects', () => {
  // Three keys are enough for the near misses below: one has a typographic apostrophe, one ends in
  // a single ellipsis character, and 'Fermer' serves for case and trailing space, as in 'fermer '.
  const check: CodeCheck = { keys: new Set(['Points d’arrêt', 'Fermer', 'Chargement…']), allowed };
  const problems = (source: string, file = 'Screen.tsx') =>
    codeTextProblems(file, source, check).map((problem) => problem.problem);

  test.each([
    ['a concatenation given to t', "const a = t('Points ' + 'd’arrêt');", 'concatenation'],
    [
      'a straight apostrophe where the key has "’"',
      'const a = t("Points d\'arrêt");',
      'mistyped key (the key is "Points d’arrêt")',
    ],
    ['a template given to t', 'const a = t(`Chargement${dots}`);', 'template, not one whole key'],
    [
      'a template without substitution given to tk',
      'const a = tk(`Fermer`);',
      'template, not one whole key',
    ],
    ['a text that is no key given to translate', "translate('Ouvrir le dossier');", 'no key'],
    ['a French JSX text', 'const a = <Text>Fermer la fenêtre</Text>;', 'JSX text in French'],
    [
      'a French JSX text even when it is a key',
      'const a = <Text>Fermer</Text>;',
      'JSX text in French',
    ],
    [
      'a key written with three points',
      "const label = 'Chargement...';",
      'differs from the key "Chargement…"',
    ],
    ['a key in other case', "const label = 'fermer ';", 'differs from the key "Fermer"'],
    [
      'a French literal that is no key',
      "const label = 'Aucune tâche';",
      'French text that is no key',
    ],
    [
      'French built in a template',
      'const label = `${count} tâches restantes`;',
      'French text built in a template',
    ],
  ])('%s', (_case, source, complaint) => {
    // Looks for the complaint among all those returned, so a snippet may raise others as well
    // without failing its row.
    expect(problems(source).join('\n')).toContain(complaint);
  });

  // The last two snippets pass through the exemptions and not as keys: the template's substitution
  // is matched by `{}` in '{} s · Relâcher pour envoyer', and 'Français' is listed as a language
  // name.
  test('and passes what is right', () => {
    expect(
      problems(
        [
          "const a = t('Points d’arrêt');",
          'const b = tk(message);',
          "const c = t(open ? 'Fermer' : 'Chargement…');",
          "const d = { kind: 'absent', label: 'Fermer' };",
          "const e = <Text accessibilityLabel={t('Fermer')}>{t('Fermer')}</Text>;",
          "console.warn('Upload failed', { status });",
          'const f = `${Math.floor(millis / 1000)} s · Relâcher pour envoyer`;',
          "const g = 'Français';",
        ].join('\n'),
      ),
    ).toEqual([]);
  });
});
