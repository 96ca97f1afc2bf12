import { translate, translateKnown, intlLocale, setCurrentLocale } from './translate';

jest.mock('./catalog', () => ({
  catalog: new Map([
    ['Réessayez dans {seconds} s', { en: 'Try again in {seconds} s', es: 'Reintente en {seconds} s' }],
    ['Accueil', { en: 'Home', es: 'Inicio' }],
  ]),
}));

afterEach(() => setCurrentLocale('fr'));

describe('translate', () => {
  test.each([
    ['fr', 'Accueil', undefined, 'Accueil'],
    ['en', 'Accueil', undefined, 'Home'],
    ['es', 'Accueil', undefined, 'Inicio'],
    ['wo', 'Accueil', undefined, 'Accueil'],
    ['en', 'Réessayez dans {seconds} s', { seconds: 5 }, 'Try again in 5 s'],
    ['fr', 'Réessayez dans {seconds} s', { seconds: 5 }, 'Réessayez dans 5 s'],
    ['fr', 'Réessayez dans {seconds} s', undefined, 'Réessayez dans {seconds} s'],
    ['fr', 'Il reste {count} {unit}', { count: 2 }, 'Il reste 2 {unit}'],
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

test.each([
  ['fr', 'fr-FR'],
  ['en', 'en-GB'],
  ['es', 'es-ES'],
  ['wo', 'fr-SN'],
  ['ff', 'fr-SN'],
  ['sr', 'fr-SN'],
  ['de', 'fr-FR'],
])('intlLocale(%s)', (code, tag) => {
  expect(intlLocale(code)).toBe(tag);
});
