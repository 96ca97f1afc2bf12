/*
 * Checks the message tables against the key index in tableKeys.json and against the rules in
 * catalogRules. Names from the index are paired with the tables by position; each table is then
 * examined both as a loaded object and as source text, and the merged catalogue is compared with
 * the listed winners. The rule functions return lists of complaints, so a passing check is an
 * empty list and a failing one names the keys. The second half feeds broken tables to the same
 * functions, to prove that each rule does complain.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  entryProblems,
  mergeProblems,
  relookupProblems,
  sourceEntries,
  tableProblems,
  type SameWords,
  type TableIndex,
} from '../../testing/catalogRules';
import { catalog, mergeTables, messageTables, type MessageTable } from './index';
import tableKeys from './tableKeys.json';

/**
 * Table name to key to fixed wording; an empty object means the key must exist but its wording is
 * free.
 */
const index: TableIndex = tableKeys;
const tableNames = Object.keys(index);
/**
 * Pairing is by position alone: the name at 0 gets messageTables[0]. If the two orders drifted
 * apart, a table would be judged by another table's keys.
 */
const tables: Record<string, MessageTable> = Object.fromEntries(
  tableNames.map((name, at) => [name, messageTables[at]]),
);

/** Words that the language writes exactly as French does. */
const sameWords: SameWords = {
  en: [
    'Côte d’Ivoire',
    'Notifications',
    'Messages',
    'Message',
    'Photos',
    'Documents',
    'Absent',
    'Minutes',
    'Description',
    'Version {version}',
    'Timeline',
    'Zones',
    'Plans',
    'Total',
    'Instructions',
    'Client',
    'source',
    '{count} incident(s)',
  ],
  es: ['Total', 'Responsable', 'Fin', 'Disponible', 'Disponibles'],
};

/** The keys whose tables disagree, with the table whose entry the app shows. */
const overrides: Record<string, string> = {
  Mission: 'profileMessages',
  Signaler: 'fieldMessages',
  'File des photos': 'fieldMessages',
  'Non renseigné': 'profileMessages',
  'Non renseignée': 'chefMessages',
  'Écouter le vocal': 'fieldMessages',
  Effectif: 'chefMessages',
  Terminé: 'fieldMessages',
  Arrivée: 'fieldMessages',
  'Avancement par lot': 'fieldMessages',
  Refusée: 'fieldMessages',
  'Bonjour, {firstName}': 'fieldMessages',
  Terminée: 'fieldMessages',
  'À traiter': 'fieldMessages',
};

/**
 * The source text is needed because a loaded object cannot show a key written twice: the later one
 * silently replaces the earlier, and line breaks are lost too.
 */
const source = (name: string) => readFileSync(join(__dirname, `${name}.ts`), 'utf8');

describe('the tables', () => {
  test('are merged in the order of the index', () => {
    // The order is spelled out because it decides both the pairing above and which entry wins a
    // merge.
    expect(tableNames).toEqual([
      'authMessages',
      'shellMessages',
      'workspaceMessages',
      'profileMessages',
      'chefMessages',
      'fieldMessages',
      'serverMessages',
      'extensionMessages',
    ]);
    // A surplus table would have no name and so go unchecked; a surplus name would be paired with
    // undefined.
    expect(messageTables).toHaveLength(tableNames.length);
  });

  test.each(tableNames)('%s is empty or holds its keys in order, each once, one a line', (name) => {
    const written = sourceEntries(source(name), name);
    // The keys go in as written in the source, repeats included, next to the object they produce.
    expect(
      tableProblems(
        name,
        tables[name],
        index,
        written.map((entry) => entry.key),
      ),
    ).toEqual([]);
    // An entry spread over lines has different first and last lines; mapping to keys makes a
    // failure name the wrapped ones.
    expect(
      written.filter((entry) => entry.firstLine !== entry.lastLine).map((entry) => entry.key),
    ).toEqual([]);
  });

  test.each(tableNames)('every entry of %s keeps the form of its key', (name) => {
    // Complaints of all entries are gathered first, so one run shows every problem of the table.
    const problems = Object.entries(tables[name]).flatMap(([key, entry]) =>
      entryProblems(key, entry, sameWords),
    );
    expect(problems).toEqual([]);
  });

  test('the merged catalogue shows the listed winners and agrees elsewhere', () => {
    // Tables may disagree on a key only if it is listed in overrides, and the catalogue must then
    // show the entry of the table named there.
    expect(mergeProblems(tables, catalog, overrides)).toEqual([]);
    // The total is meaningful only when every table has entries; a single empty one skips the
    // count. It counts distinct keys, so a key held by two tables adds one.
    if (tableNames.every((name) => Object.keys(tables[name]).length > 0)) {
      expect(catalog.size).toBe(931);
    }
  });

  test('a translated text looked up again stays as it is', () => {
    // Guards texts that pass through a lookup twice: a translation that is also a key must
    // translate to itself.
    expect(relookupProblems(catalog)).toEqual([]);
  });
});

test('the wording fixed in the index keeps the form every entry keeps', () => {
  // Only wordings fixed in both languages are judged, since a missing language would be reported
  // as an empty text.
  const problems = tableNames.flatMap((name) =>
    Object.entries(index[name])
      .filter(([, fixed]) => fixed.en !== undefined && fixed.es !== undefined)
      .flatMap(([key, fixed]) => entryProblems(key, fixed, sameWords)),
  );
  expect(problems).toEqual([]);
});

describe('each rule rejects a broken table', () => {
  // With no words excused, any translation equal to its key is reported.
  const none: SameWords = { en: [], es: [] };
  const entry = (en: string, es: string) => ({ en, es });

  // Each row gives a case name, a key, an entry and part of the expected complaint. Only one
  // language is broken per row and the other is correct, so the complaint can be traced to a
  // single text.
  test.each([
    [
      'a renamed placeholder',
      'Réessayez dans {seconds} s',
      entry('Try again in {secs} s', 'Reintente en {seconds} s'),
      'placeholders',
    ],
    [
      'a repeated placeholder',
      'Réessayez dans {seconds} s',
      entry('Try again in {seconds} s', 'Reintente en {seconds} {seconds} s'),
      'placeholders',
    ],
    [
      'placeholders out of order',
      '{pending} en attente · {completed} transmise(s)',
      entry(
        '{completed} uploaded · {pending} pending',
        '{pending} pendientes · {completed} enviadas',
      ),
      'placeholders',
    ],
    ['a dropped edge blank', ' · Lu', entry('· Read', ' · Leído'), 'blanks at the edges'],
    ['an added edge blank', 'Reprise', entry('Resumption ', 'Reanudación'), 'blanks at the edges'],
    [
      'a lost line break',
      'Choisir\nune date',
      entry('Pick a date', 'Elegir\nuna fecha'),
      'line breaks',
    ],
    [
      'a lower-case value for a key in capitals',
      'ÉQUIPE SUR SITE',
      entry('Team on site', 'EQUIPO EN OBRA'),
      'capitals',
    ],
    [
      'a capital for a key in lower case',
      'à valider',
      entry('to review', 'Por validar'),
      'lower case',
    ],
    [
      'a straight double quote',
      'Ouvrez « File des photos »',
      entry('Open "Photo queue"', 'Abra «Cola de fotos»'),
      'straight double quote',
    ],
    ['a copied key', 'Accueil', entry('Home', 'Accueil'), 'copies its French key'],
    ['a dropped product name', 'Compte KORVEL', entry('Account', 'Cuenta KORVEL'), 'KORVEL'],
    [
      'a changed number',
      'Au moins 12 caractères.',
      entry('At least 10 characters.', 'Al menos 12 caracteres.'),
      'numbers',
    ],
    [
      'a dropped middle dot',
      'Version {version} · {size} Mo',
      entry('Version {version} {size} MB', 'Versión {version} · {size} MB'),
      '"·"',
    ],
    ['a dropped chevron', 'Voir tout ›', entry('View all', 'Ver todo ›'), '"›"'],
    ['a dropped colon', 'Date UTC : {date}', entry('UTC date {date}', 'Fecha UTC: {date}'), '":"'],
    [
      'a dropped full stop',
      'Requête impossible.',
      entry('Request failed', 'Solicitud imposible.'),
      'end with "."',
    ],
    ['a dropped ellipsis', 'Chargement…', entry('Loading', 'Cargando…'), 'end with "…"'],
    ['three points for the ellipsis', 'Chargement…', entry('Loading...…', 'Cargando…'), '"..."'],
    [
      'a Spanish question without "¿"',
      'Mot de passe oublié ?',
      entry('Forgot your password?', 'Ha olvidado su contraseña?'),
      '"¿"',
    ],
    ['an English "&" dropped', '& anomalies', entry('and issues', 'y anomalías'), 'keep "&"'],
    ['a Spanish "&" kept', '& anomalies', entry('& issues', '& anomalías'), '"y " or "e "'],
    ['a decomposed accent', 'Sécurité', entry('Safety', 'Seguridad, te\u0301cnica'), 'NFC'],
    [
      'a no-break blank',
      'Téléchargement : {progress} %',
      entry('Downloading: {progress}%', 'Descargando: {progress}\u00a0%'),
      'no-break blank',
    ],
    ['an empty text', 'Fermer', entry('Close', ''), 'es is empty'],
  ])('%s', (_case, key, broken, complaint) => {
    // One broken text may draw several complaints, so the expected one is searched for in the
    // joined list.
    expect(entryProblems(key, broken, none).join('\n')).toContain(complaint);
  });

  test('an entry holds en and es and nothing else', () => {
    expect(entryProblems('Fermer', { en: 'Close', es: 'Cerrar', fr: 'Fermer' }, none)).toEqual([
      '"Fermer": holds en, es, fr, not en and es',
    ]);
    // A missing language is treated as an empty text, not skipped.
    expect(entryProblems('Fermer', { en: 'Close' }, none).join('\n')).toContain('es is empty');
  });

  test('the listed exceptions pass and nothing else', () => {
    // These two pass even with no excused words, so their exception lies in the rules: "Dispo."
    // loses its full stop and "SAV" its capitals.
    expect(entryProblems('Dispo.', entry('Available', 'Disponibles'), none)).toEqual([]);
    expect(entryProblems('SAV', entry('After-sales', 'Posventa'), none)).toEqual([]);
    // The same entry is judged twice: "Photos" copied into English is a fault until the list of
    // shared words excuses it. The Spanish "Fotos" differs and draws nothing.
    expect(entryProblems('Photos', entry('Photos', 'Fotos'), none)).toEqual([
      '"Photos": en "Photos" copies its French key',
    ]);
    expect(entryProblems('Photos', entry('Photos', 'Fotos'), sameWords)).toEqual([]);
  });

  // Hides the outer index within this group. Only Annuler has a fixed wording, so only its texts
  // can fail for being changed.
  const index: TableIndex = {
    small: { Fermer: {}, Annuler: { en: 'Cancel', es: 'Cancelar' }, Retour: {} },
  };
  // The correct table, in index order; the rows below each spoil one thing in it.
  const full = {
    Fermer: entry('Close', 'Cerrar'),
    Annuler: entry('Cancel', 'Cancelar'),
    Retour: entry('Back', 'Volver'),
  };

  // Where no written keys are given, the order is judged from the object itself. The repeated key
  // needs an explicit list, because an object can hold "Fermer" only once.
  test.each([
    [
      'a key missing',
      { Fermer: full.Fermer, Annuler: full.Annuler },
      undefined,
      '"Retour" is missing',
    ],
    [
      'a key of no table',
      { ...full, Ouvrir: entry('Open', 'Abrir') },
      undefined,
      '"Ouvrir" is not a key',
    ],
    [
      'keys out of order',
      { Annuler: full.Annuler, Fermer: full.Fermer, Retour: full.Retour },
      undefined,
      '"Annuler" stands where "Fermer" belongs',
    ],
    [
      'a key written twice',
      full,
      ['Fermer', 'Annuler', 'Fermer', 'Retour'],
      '"Fermer" written twice',
    ],
    [
      'a fixed wording changed',
      { ...full, Annuler: entry('Cancel', 'Anular') },
      undefined,
      '"Annuler" es is "Anular", not "Cancelar"',
    ],
  ])('%s', (_case, table, written, complaint) => {
    expect(tableProblems('small', table, index, written).join('\n')).toContain(complaint);
  });

  test('an empty table passes, a full one in order passes', () => {
    // An empty table passes although the index lists three keys, while a table with two of them
    // fails: it is all or nothing.
    expect(tableProblems('small', {}, index)).toEqual([]);
    expect(tableProblems('small', full, index)).toEqual([]);
  });

  test('an entry wrapped over several lines is found in the source', () => {
    // Fermer fills one line of this sample and Retour runs from the third to the sixth, so only
    // Retour counts as wrapped.
    const written = sourceEntries(
      "export const small = {\n  Fermer: { en: 'Close', es: 'Cerrar' },\n  Retour: {\n    en: 'Back',\n    es: 'Volver',\n  },\n};\n",
      'small',
    );
    expect(
      written.filter((line) => line.firstLine !== line.lastLine).map((line) => line.key),
    ).toEqual(['Retour']);
  });

  test('the merge: a loser shown, or repeated keys that disagree', () => {
    // Mission differs between shell and profile, and the override below settles it; Fermer differs
    // only in field, and nothing settles that.
    const shell = { Mission: entry('Assignment', 'Misión'), Fermer: entry('Close', 'Cerrar') };
    const profile = { Mission: entry('Job', 'Misión'), Fermer: entry('Close', 'Cerrar') };
    const field = { Fermer: entry('Shut', 'Cerrar') };
    const tablesOf = { shellMessages: shell, profileMessages: profile, fieldMessages: field };
    // Shell is merged after profile, so Mission shows "Assignment" where the override demands the
    // "Job" of profileMessages.
    const wrongOrder = mergeTables([profile, shell, field]);
    // The second complaint names every table that holds Fermer, including the two that agree.
    expect(mergeProblems(tablesOf, wrongOrder, { Mission: 'profileMessages' })).toEqual([
      '"Mission" does not show the entry of profileMessages',
      '"Fermer" differs between shellMessages, profileMessages, fieldMessages',
    ]);
  });

  test('a value that is another key with another wording', () => {
    const merged = mergeTables([
      {
        'Dispo.': entry('Available', 'Disponibles'),
        Disponibles: entry('Available', 'Disponibles (hoy)'),
      },
    ]);
    // Only Spanish is reported: the English "Available" is not a key here, so looking it up
    // changes nothing.
    expect(relookupProblems(merged)).toEqual([
      '"Dispo." es "Disponibles" reads "Disponibles (hoy)" when looked up again',
    ]);
  });
});
