/*
 * Checks the edges of the lookup: which texts are found, what is shown when none is, and how
 * placeholders are filled. Anything not found comes back in French.
 */
import { translate, translateKnown } from '../translate';

const offline =
  'Consultation hors ligne protégée · {minutes} minutes restantes (maximum 2 heures).';
const unreachable = 'Connexion au serveur impossible{target}. Vérifiez votre réseau et réessayez.';

// Wolof, Pulaar and Sérère show the French text, yet its placeholders are still filled: 5 gives "5
// minutes restantes". A missing parameter leaves "{seconds}" visible. Keys match by exact
// characters, so "Téléphone" is found and "téléphone" is not.
test.each([
  ['Côte d’Ivoire', undefined, 'en', 'Côte d’Ivoire'],
  ['Côte d’Ivoire', undefined, 'es', 'Costa de Marfil'],
  ['Réessayez dans {seconds} s', { seconds: 42 }, 'en', 'Try again in 42 s'],
  ['Réessayez dans {seconds} s', undefined, 'en', 'Try again in {seconds} s'],
  [
    unreachable,
    { target: '' },
    'es',
    'No se puede conectar con el servidor. Compruebe su red e inténtelo de nuevo.',
  ],
  [
    offline,
    { minutes: 120 },
    'es',
    'Consulta sin conexión protegida · 120 minutos restantes (máximo 2 horas).',
  ],
  ['Téléphone', undefined, 'en', 'Phone'],
  ['Changer de langue : {language}', { language: 'English' }, 'en', 'Change language: English'],
  ['Téléphone', undefined, 'wo', 'Téléphone'],
  [
    offline,
    { minutes: 5 },
    'ff',
    'Consultation hors ligne protégée · 5 minutes restantes (maximum 2 heures).',
  ],
  [
    'Cache absent ou expiré. Reconnectez-vous en ligne.',
    undefined,
    'sr',
    'Cache absent ou expiré. Reconnectez-vous en ligne.',
  ],
  ['Mot de passe oublié?', undefined, 'en', 'Mot de passe oublié?'],
  ["Choisir l'indicatif du pays", undefined, 'es', "Choisir l'indicatif du pays"],
  ['téléphone', undefined, 'en', 'téléphone'],
])('%j with %j in %s reads %j', (key, params, locale, shown) => {
  expect(translate(key, params, locale)).toBe(shown);
});

test('a received text is found only when it is a key, whole', () => {
  expect(translateKnown('Identifiant d’opération invalide.', 'en')).toBe(
    'Invalid operation identifier.',
  );
  // One trailing blank is enough to miss the key; the text is returned with that blank, not
  // trimmed.
  expect(translateKnown('Identifiant d’opération invalide. ', 'en')).toBe(
    'Identifiant d’opération invalide. ',
  );
  // translateKnown takes no parameters, so the translation keeps its placeholder.
  expect(translateKnown('Réessayez dans {seconds} s', 'es')).toBe('Reintente en {seconds} s');
});
