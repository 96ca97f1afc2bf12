/**
 * The rules every message table keeps, as functions that list what breaks them, so that the
 * catalogue's tests run them over the real tables and over small broken ones alike.
 */
import type { CatalogEntry, MessageTable } from '../i18n/catalog/catalogEntry';

/** Per table, in table order: every key, with the wording that is fixed for it (if any). */
export type TableIndex = Readonly<Record<string, Readonly<Record<string, Partial<CatalogEntry>>>>>;

export type Language = 'en' | 'es';
export const languages: readonly Language[] = ['en', 'es'];

/** Words that English or Spanish write exactly as the French key does. */
export type SameWords = Readonly<Record<Language, readonly string[]>>;

const placeholderPattern = /\{[A-Za-z0-9_]+\}/g;

function placeholders(text: string): string[] {
  return text.match(placeholderPattern) ?? [];
}

function withoutPlaceholders(text: string): string {
  return text.replace(placeholderPattern, '');
}

function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

function shown(text: string): string {
  return JSON.stringify(text);
}

/** A table is either still empty or holds exactly its index keys, in order, with the fixed wording. */
export function tableProblems(
  name: string,
  table: MessageTable,
  index: TableIndex,
  sourceKeys?: readonly string[],
): string[] {
  const expected = index[name];
  if (!expected) return [`${name}: not a table of the index`];
  const problems: string[] = [];
  const keys = sourceKeys ?? Object.keys(table);
  const seen = new Set<string>();
  for (const key of keys) {
    if (seen.has(key)) problems.push(`${name}: ${shown(key)} written twice`);
    seen.add(key);
  }
  if (keys.length === 0) return problems;
  const wanted = Object.keys(expected);
  const missing = wanted.filter((key) => !seen.has(key));
  const extra = [...seen].filter((key) => !(key in expected));
  for (const key of missing) problems.push(`${name}: ${shown(key)} is missing`);
  for (const key of extra) problems.push(`${name}: ${shown(key)} is not a key of this table`);
  if (missing.length === 0 && extra.length === 0 && problems.length === 0) {
    const position = keys.findIndex((key, at) => key !== wanted[at]);
    if (position >= 0) {
      problems.push(
        `${name}: ${shown(keys[position])} stands where ${shown(wanted[position])} belongs`,
      );
    }
  }
  for (const [key, fixed] of Object.entries(expected)) {
    const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (!entry) continue;
    for (const language of languages) {
      const wording = fixed[language];
      if (wording !== undefined && entry[language] !== wording) {
        problems.push(
          `${name}: ${shown(key)} ${language} is ${shown(entry[language])}, not ${shown(wording)}`,
        );
      }
    }
  }
  return problems;
}

/** Keys that end with "." only because French abbreviates them. */
export const abbreviatedKeys: readonly string[] = ['Dispo.', '{count} pers.'];
/** Keys in capitals whose wording is not: an abbreviation of French only. */
export const capitalAbbreviations: readonly string[] = ['SAV'];

function isCapitals(text: string): boolean {
  const letters = withoutPlaceholders(text).replace(/[^\p{L}]/gu, '');
  return (
    letters.length > 1 && letters === letters.toUpperCase() && letters !== letters.toLowerCase()
  );
}

function startsLowerCase(text: string): boolean {
  const first = text.charAt(0);
  return /\p{L}/u.test(first) && first === first.toLowerCase() && first !== first.toUpperCase();
}

function digitRuns(text: string): string {
  return (withoutPlaceholders(text).match(/\d+/g) ?? []).sort().join(' ');
}

/** What one entry breaks of the form every wording keeps, whoever wrote it. */
export function entryProblems(key: string, entry: unknown, same: SameWords): string[] {
  const problems: string[] = [];
  const at = (message: string) => problems.push(`${shown(key)}: ${message}`);
  if (typeof entry !== 'object' || entry === null) {
    at('not an entry');
    return problems;
  }
  const fields = Object.keys(entry).sort();
  if (fields.join() !== 'en,es') at(`holds ${fields.join(', ') || 'nothing'}, not en and es`);
  const texts = entry as Record<string, unknown>;
  for (const language of languages) {
    const value = texts[language];
    if (typeof value !== 'string' || value === '') {
      at(`${language} is empty`);
      continue;
    }
    const say = (message: string) => at(`${language} ${shown(value)} ${message}`);
    if (
      placeholders(value).join() !== placeholders(key).join() ||
      count(value, '{') !== count(key, '{') ||
      count(value, '}') !== count(key, '}')
    ) {
      say(
        `does not hold the placeholders ${placeholders(key).join(' ') || '(none)'} once each, in order`,
      );
    }
    if (
      key.startsWith(' ') !== value.startsWith(' ') ||
      key.endsWith(' ') !== value.endsWith(' ')
    ) {
      say('does not keep the blanks at the edges of the key');
    }
    const keyLines = key.split('\n');
    const valueLines = value.split('\n');
    if (
      keyLines.length !== valueLines.length ||
      valueLines.some((line, n) => (line === '') !== (keyLines[n] === ''))
    ) {
      say('does not keep the line breaks of the key');
    }
    if (count(value, 'KORVEL') !== count(key, 'KORVEL')) say('does not keep KORVEL');
    if (digitRuns(value) !== digitRuns(key)) say('does not keep the numbers of the key');
    for (const mark of ['·', '›', ':']) {
      if (count(value, mark) !== count(key, mark))
        say(`does not hold as many "${mark}" as the key`);
    }
    if (!abbreviatedKeys.includes(key)) {
      for (const end of ['…', '.', '?']) {
        if (key.endsWith(end) && !value.endsWith(end))
          say(`does not end with "${end}" like the key`);
      }
    }
    if (language === 'es' && key.endsWith('?') && !value.startsWith('¿')) say('asks without "¿"');
    if (isCapitals(key) && !capitalAbbreviations.includes(key)) {
      const letters = withoutPlaceholders(value);
      if (letters !== letters.toUpperCase()) say('is not in capitals like the key');
    }
    if (startsLowerCase(key) && !startsLowerCase(value))
      say('does not begin in lower case like the key');
    if (key.startsWith('&')) {
      const begins = language === 'en' ? value.startsWith('&') : /^[ye] /.test(value);
      if (!begins)
        say(language === 'en' ? 'does not keep "&"' : 'does not begin with "y " or "e "');
    }
    if (value.normalize('NFC') !== value) say('is not in NFC form');
    if (/[\u00a0\u202f]/.test(value)) say('holds a no-break blank');
    if (value.includes('...')) say('writes "..." for "…"');
    if (value.includes('"')) say('holds a straight double quote');
    if (value === key && !same[language].includes(key)) say('copies its French key');
  }
  return problems;
}

/**
 * The merged catalogue against its tables: each key listed as overridden shows its winner's
 * entry, and every other key held by several tables has the same entry in each.
 */
export function mergeProblems(
  tables: Readonly<Record<string, MessageTable>>,
  catalog: ReadonlyMap<string, CatalogEntry>,
  overrides: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  const holders = new Map<string, string[]>();
  for (const [name, table] of Object.entries(tables)) {
    for (const key of Object.keys(table)) holders.set(key, [...(holders.get(key) ?? []), name]);
  }
  for (const [key, names] of holders) {
    const winner = overrides[key];
    if (winner !== undefined) {
      const entry = tables[winner]?.[key];
      if (entry && JSON.stringify(catalog.get(key)) !== JSON.stringify(entry)) {
        problems.push(`${shown(key)} does not show the entry of ${winner}`);
      }
      continue;
    }
    const entries = new Set(names.map((name) => JSON.stringify(tables[name][key])));
    if (entries.size > 1) problems.push(`${shown(key)} differs between ${names.join(', ')}`);
  }
  return problems;
}

/**
 * A translated text looked up again must stay as it is: a value that is itself a key has
 * that same text as that key's value in the same language.
 */
export function relookupProblems(catalog: ReadonlyMap<string, CatalogEntry>): string[] {
  const problems: string[] = [];
  for (const [key, entry] of catalog) {
    for (const language of languages) {
      const again = catalog.get(entry[language]);
      if (again && again[language] !== entry[language]) {
        problems.push(
          `${shown(key)} ${language} ${shown(entry[language])} reads ${shown(again[language])} when looked up again`,
        );
      }
    }
  }
  return problems;
}

export type SourceEntry = { key: string; firstLine: number; lastLine: number };

/** The entries of a table as its file writes them: repeated keys and wrapped lines included. */
export function sourceEntries(sourceText: string, tableName: string): SourceEntry[] {
  // Loaded here only: the phone's code never needs the compiler.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ts = require('typescript') as typeof import('typescript');
  const file = ts.createSourceFile('table.ts', sourceText, ts.ScriptTarget.Latest, true);
  const entries: SourceEntry[] = [];
  const visit = (node: import('typescript').Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === tableName &&
      node.initializer &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const property of node.initializer.properties) {
        const name = property.name;
        const key =
          name && (ts.isStringLiteral(name) || ts.isIdentifier(name) || ts.isNumericLiteral(name))
            ? name.text
            : `(unreadable key at ${property.getStart()})`;
        entries.push({
          key,
          firstLine: file.getLineAndCharacterOfPosition(property.getStart()).line,
          lastLine: file.getLineAndCharacterOfPosition(property.getEnd()).line,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return entries;
}
