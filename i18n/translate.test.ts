/*
 * Checks how French texts are looked up in the catalogue, how placeholders are filled and which
 * tags a locale code gives, against a small catalogue that stands in for the real one. The table
 * cases name their locale explicitly, while one test goes through the current locale, which is
 * state held by the module.
 */
import {
  intlLocale,
  setCurrentLocale,
  speechLanguage,
  translate,
  translateKnown,
} from './translate';

// Jest hoists this call above the import, so the mock is in place before the module loads. Only
// "Bienvenue" has its own `fr` text; for the others French falls back to the key.
jest.mock('./catalog', () => ({
  catalog: new Map([
    [
      'Réessayez dans {seconds} s',
      { en: 'Try again in {seconds} s', es: 'Reintente en {seconds} s' },
    ],
    ['Accueil', { en: 'Home', es: 'Inicio' }],
    ['Points d’arrêt', { en: 'Hold points', es: 'Puntos de parada' }],
    [' · Lu', { en: ' · Read', es: ' · Leído' }],
    ['Bienvenue', { en: 'Welcome', es: 'Bienvenido', fr: 'Bienvenue !' }],
  ]),
}));

// Without this, the "es" set below would leak into any later call that omits its locale.
afterEach(() => setCurrentLocale('fr'));

describe('translate', () => {
  // Keys match exactly, so a straight apostrophe, other capitals or a trailing space miss and the
  // text comes back unchanged. A param that is present but null or undefined is still written out,
  // while an absent one leaves its placeholder. `Object.create(null)` makes `String()` throw,
  // hence "[object Object]".
  test.each([
    ['fr', 'Accueil', undefined, 'Accueil'],
    ['en', 'Accueil', undefined, 'Home'],
    ['es', 'Accueil', undefined, 'Inicio'],
    ['wo', 'Accueil', undefined, 'Accueil'],
    ['en', 'Réessayez dans {seconds} s', { seconds: 5 }, 'Try again in 5 s'],
    ['fr', 'Réessayez dans {seconds} s', { seconds: 5 }, 'Réessayez dans 5 s'],
    ['fr', 'Réessayez dans {seconds} s', undefined, 'Réessayez dans {seconds} s'],
    ['fr', 'Il reste {count} {unit}', { count: 2 }, 'Il reste 2 {unit}'],
    ['es', 'Points d’arrêt', undefined, 'Puntos de parada'],
    ['en', "Points d'arrêt", undefined, "Points d'arrêt"],
    ['en', 'ACCUEIL', undefined, 'ACCUEIL'],
    ['en', 'Accueil ', undefined, 'Accueil '],
    ['en', ' · Lu', undefined, ' · Read'],
    ['fr', 'Bienvenue', undefined, 'Bienvenue !'],
    ['sr', 'Bienvenue', undefined, 'Bienvenue !'],
    ['en', 'Bienvenue', undefined, 'Welcome'],
    ['fr', '{a}{b} {a_1}', { a: 'x', b: null, a_1: undefined }, 'xnull undefined'],
    ['fr', '{count} / {total}', { count: 0, total: { toString: () => '9' } }, '0 / 9'],
    ['fr', '{value}', { value: Object.create(null) }, '[object Object]'],
    ['fr', '{ count } {count-1} {}', { count: 1 }, '{ count } {count-1} {}'],
    ['fr', '{dollar}', { dollar: '$& $1' }, '$& $1'],
    ['en', 'constructor', undefined, 'constructor'],
    ['en', 'toString', { a: 1 }, 'toString'],
  ])('%s: %s', (locale, text, params, expected) => {
    expect(translate(text, params, locale)).toBe(expected);
  });

  test('follows the current locale at once', () => {
    setCurrentLocale('es');
    expect(translate('Accueil')).toBe('Inicio');
  });
});

describe('translateKnown', () => {
  // No placeholders are filled here: a sentence already holding "5" is not a key, so it stays
  // French.
  test.each([
    ['en', 'Accueil', 'Home'],
    ['en', 'Message inconnu du serveur', 'Message inconnu du serveur'],
    ['en', 'Réessayez dans 5 s', 'Réessayez dans 5 s'],
    ['en', 'Réessayez dans {seconds} s', 'Try again in {seconds} s'],
    ['en', '__proto__', '__proto__'],
  ])('%s: %s', (locale, text, expected) => {
    expect(translateKnown(text, locale)).toBe(expected);
  });
});

// Formatting and speech can differ: "wo" formats as fr-SN but speaks fr-FR.
test.each([
  ['fr', 'fr-FR', 'fr-FR'],
  ['en', 'en-GB', 'en-GB'],
  ['es', 'es-ES', 'es-ES'],
  ['wo', 'fr-SN', 'fr-FR'],
  ['ff', 'fr-SN', 'fr-FR'],
  ['sr', 'fr-SN', 'fr-FR'],
  ['de', 'fr-FR', 'fr-FR'],
])('%s formats with %s and speaks with %s', (code, tag, speech) => {
  expect(intlLocale(code)).toBe(tag);
  expect(speechLanguage(code)).toBe(speech);
});
