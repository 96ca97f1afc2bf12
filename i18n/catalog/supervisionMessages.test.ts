/*
 * Checks the supervision and foreman texts, alone and in the combinations the screens show.
 * Lookups with an explicit locale come first, then tiles joined from two separately translated
 * halves, then texts that are looked up a second time. The last group differs: displayDate takes
 * no locale, so those tests set the shared current locale and restore it afterwards.
 */
import { displayDate } from '../../shell/formatters';
import { getCurrentLocale, setCurrentLocale, translate, translateKnown } from '../translate';

describe('the supervision and site foreman screens in the chosen language', () => {
  // The straight and the typographic apostrophe make two different keys, so "Points d'arrêt" needs
  // an entry for each spelling. Singular and plural are separate keys as well; the lookup does not
  // choose between them by the count. "Message vocal" stays French inside the Spanish line because
  // parameter values are not translated.
  test.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['Mission', undefined, 'en', 'Job'],
    ['Mission', undefined, 'es', 'Misión'],
    ['Effectif', undefined, 'en', 'Headcount'],
    ['Effectif', undefined, 'es', 'Personal'],
    ['Non renseigné', undefined, 'es', 'Sin indicar'],
    ['Non renseignée', undefined, 'es', 'No indicado'],
    [' · Lu', undefined, 'en', ' · Read'],
    [' · Envoyé', undefined, 'es', ' · Enviado'],
    ["Points d'arrêt", undefined, 'es', 'Puntos de parada'],
    ['Points d’arrêt', undefined, 'es', 'Puntos de parada'],
    ["Points d'arrêt", undefined, 'en', 'Hold points'],
    ['Points d’arrêt', undefined, 'en', 'Hold points'],
    ['{count} alerte', { count: 1 }, 'en', '1 alert'],
    ['{count} alertes', { count: 3 }, 'en', '3 alerts'],
    ['{count} alertes', { count: 3 }, 'es', '3 alertas'],
    ['{count} non lus', { count: 4 }, 'es', '4 sin leer'],
    [
      '{message} · Appui long pour supprimer pendant 15 secondes',
      { message: 'Dalle coulée' },
      'en',
      'Dalle coulée · Long-press to delete within 15 seconds',
    ],
    [
      '{message} · Appui long pour supprimer pendant 15 secondes',
      { message: 'Message vocal' },
      'es',
      'Message vocal · Mantenga pulsado para eliminar durante 15 segundos',
    ],
    [
      'Échéance : {due} · Validité : {valid}',
      { due: '5 Mar 2027', valid: '30 Jun 2027' },
      'en',
      'Due: 5 Mar 2027 · Valid until: 30 Jun 2027',
    ],
    [
      'Échéance : {due} · Validité : {valid}',
      { due: '5 mar 2027', valid: '30 jun 2027' },
      'es',
      'Vence: 5 mar 2027 · Válido hasta: 30 jun 2027',
    ],
    ['Mardi 19 août 2026', undefined, 'en', 'Tuesday 19 August 2026'],
    ['Mardi 19 août 2026', undefined, 'es', 'martes, 19 de agosto de 2026'],
    ['Mardi 19 août 2026', undefined, 'fr', 'Mardi 19 août 2026'],
    ['Dispo.', undefined, 'es', 'Disponibles'],
    ['Dispo.', undefined, 'en', 'Available'],
    ['ÉQUIPE SUR SITE', undefined, 'en', 'TEAM ON SITE'],
    ['Chef de chantier', undefined, 'en', 'Site supervisor'],
  ])('%j with %j in %s reads %j', (key, params, locale, shown) => {
    expect(translate(key, params, locale)).toBe(shown);
  });

  test('a two-line tile reads as one phrase in each language', () => {
    // The halves are looked up apart and joined by one blank, so their translations must fit each
    // other: "Points" and "d'arrêt" together have to read "Hold points".
    const tile = (label: string, sub: string, locale: string) =>
      `${translate(label, undefined, locale)} ${translate(sub, undefined, locale)}`;
    expect(tile('Photos', 'à valider', 'en')).toBe('Photos to review');
    expect(tile('Points', "d'arrêt", 'en')).toBe('Hold points');
    expect(tile('Points', "d'arrêt", 'es')).toBe('Puntos de parada');
    // Spanish writes "e" instead of "y" before an i sound, hence "e instrucciones" here and "y
    // anomalías" below.
    expect(tile('Documents', '& consignes', 'es')).toBe('Documentos e instrucciones');
    expect(tile('Réserves', '& anomalies', 'es')).toBe('Reservas y anomalías');
  });

  test('a received label is found whole, and a translated one stays as it is', () => {
    expect(translateKnown('Disponibles', 'es')).toBe('Disponibles');
    // The Spanish value of "Dispo." is itself a key, so a second lookup must give the same word
    // back.
    expect(translateKnown(translate('Dispo.', undefined, 'es'), 'es')).toBe('Disponibles');
    expect(translateKnown('Intervenant invité / rappelé', 'en')).toBe('Invited / recalled worker');
    expect(translateKnown('Points d’arrêt ', 'en')).toBe('Points d’arrêt ');
  });

  describe('an absent date', () => {
    // Read while the tests are being collected, before one of them can change the locale.
    const before = getCurrentLocale();
    // The locale is shared state; without this, the last language set here would leak into later
    // tests.
    afterEach(() => setCurrentLocale(before));

    test.each([
      ['es', 'No indicado'],
      ['en', 'Not provided'],
      ['fr', 'Non renseignée'],
    ])('reads in %s as %j', (locale, shown) => {
      // Must come before displayDate, which reads the language from the current locale.
      setCurrentLocale(locale);
      expect(displayDate('')).toBe(shown);
      expect(displayDate(null)).toBe(shown);
    });
  });
});
