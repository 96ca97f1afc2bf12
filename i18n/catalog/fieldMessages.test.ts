/*
 * Checks the English and Spanish wording of the site, attendance and client texts by passing
 * French keys through the shared lookup. Each group is a table of rows, and the tested functions
 * get the language as an argument, so no test depends on the current locale. Simple rows go
 * through translate once; the scanner title needs two passes, the event first and the title around
 * it. Profile names take the other road, translateKnown, which accepts a received text and no
 * parameters.
 */
import { duration } from '../../shell/formatters';
import { translate, translateKnown, type TranslationParams } from '../translate';

describe('the site, attendance and client screens in the chosen language', () => {
  // Parameter values are put in as given, in either language: 65 * 60 seconds is formatted first
  // as "1h05", and that text stands in both expected lines.
  test.each<[string, TranslationParams | undefined, string, string]>([
    [
      'Pause active · {duration} écoulée',
      { duration: duration(65 * 60) },
      'Break in progress · 1h05 elapsed',
      'Pausa activa · 1h05 transcurrido',
    ],
    ['Choisir\nune date', undefined, 'Pick\na date', 'Elegir\nuna fecha'],
    ['Ko', undefined, 'KB', 'KB'],
    [
      '{done} terminée · {progress} en cours · {todo} à faire',
      { done: 1, progress: 2, todo: 3 },
      '1 done · 2 in progress · 3 to do',
      '1 terminadas · 2 en curso · 3 pendientes',
    ],
    ['Voir tout ({count}) ›', { count: 7 }, 'View all (7) ›', 'Ver todo (7) ›'],
    [
      'Checklist fin de poste ({count}/4)',
      { count: 3 },
      'End-of-shift checklist (3/4)',
      'Lista de fin de turno (3/4)',
    ],
    ['Refusée', undefined, 'Rejected', 'Rechazada'],
    ['Arrivée', undefined, 'Clock-in', 'Entrada'],
    ['arrivée', undefined, 'clock-in', 'entrada'],
    ['Bonjour, {firstName}', { firstName: 'Awa' }, 'Hello, Awa', 'Buenos días, Awa'],
    ['Terminée', undefined, 'Completed', 'Completada'],
    ['Terminé', undefined, 'Completed', 'Completado'],
    ['À traiter', undefined, 'To address', 'Pendientes'],
    ['Signaler', undefined, 'Report', 'Informar'],
    ['Écouter le vocal', undefined, 'Listen to the voice note', 'Escuchar la nota de voz'],
    ['Avancement par lot', undefined, 'Progress by work package', 'Avance por lote'],
    ['File des photos', undefined, 'Photo upload queue', 'Cola de fotos'],
  ])('%s', (key, params, english, spanish) => {
    expect(translate(key, params, 'en')).toBe(english);
    expect(translate(key, params, 'es')).toBe(spanish);
    // No parameters are passed here, so placeholders stay in their braces and the French result
    // must equal the key itself.
    expect(translate(key, undefined, 'fr')).toBe(key);
  });

  test.each([
    ['départ', 'Scan QR · clock-out', 'Escanear QR · salida'],
    ['arrivée', 'Scan QR · clock-in', 'Escanear QR · entrada'],
    ['début pause', 'Scan QR · start break', 'Escanear QR · inicio de pausa'],
    ['fin pause', 'Scan QR · end break', 'Escanear QR · fin de pausa'],
  ])(
    "the scanner's title for the event %s carries the event in the same language",
    (event, english, spanish) => {
      for (const [language, expected] of [
        ['en', english],
        ['es', spanish],
      ]) {
        // A parameter is not translated by the title's lookup, so the event is translated
        // beforehand: "départ" gives "clock-out", then "Scan QR · clock-out".
        const word = translate(event, undefined, language);
        expect(translate('Scanner le QR · {event}', { event: word }, language)).toBe(expected);
      }
      // In French the event is already its own text and goes in directly.
      expect(translate('Scanner le QR · {event}', { event }, 'fr')).toBe(
        `Scanner le QR · ${event}`,
      );
    },
  );

  test.each([
    ['Conducteur de travaux', 'Site manager', 'Jefe de obra'],
    ['Chef de chantier', 'Site supervisor', 'Encargado de obra'],
    ['Ouvrier / Technicien', 'Operative / Technician', 'Obrero / Técnico'],
    ['Client', 'Client', 'Cliente'],
  ])(
    'the profile name %s, as it arrives in a record, reads as a role',
    (name, english, spanish) => {
      expect(translateKnown(name, 'en')).toBe(english);
      expect(translateKnown(name, 'es')).toBe(spanish);
    },
  );
});
