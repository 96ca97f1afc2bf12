/*
 * Checks the English and Spanish texts of the frame, host and device screens. Most rows are single
 * lookups, but some texts are assembled from pieces, and there the blanks at the edges of a key
 * carry the spacing. Status codes first become French labels through statusLabel and are then
 * translated as received texts.
 */
import { statusLabel } from '../../shell/statusLabels';
import { translate, translateKnown, type TranslationParams } from '../translate';

describe('the frame, the host and the device screens in the chosen language', () => {
  // Spacing belongs to each translation, not to the parameter: the same 42 reads "42%" in English
  // and "42 %" in Spanish.
  test.each<[string, TranslationParams | undefined, string, string]>([
    ['Téléchargement : {progress} %', { progress: 42 }, 'Downloading: 42%', 'Descargando: 42 %'],
    ['Chantier #{project_id}', { project_id: 7 }, 'Site #7', 'Obra n.º 7'],
    [
      'Version {version} · {size} Mo',
      { version: '2.4.0', size: 38 },
      'Version 2.4.0 · 38 MB',
      'Versión 2.4.0 · 38 MB',
    ],
    [
      'Transmise · reçu #{assetId}',
      { assetId: 905 },
      'Uploaded · receipt #905',
      'Enviada · recibo n.º 905',
    ],
    [
      '{pending} en attente · {completed} transmise(s)',
      { pending: 2, completed: 1 },
      '2 pending · 1 uploaded',
      '2 pendientes · 1 enviadas',
    ],
    [
      'PresentationProvider requis',
      undefined,
      'PresentationProvider required',
      'Se requiere PresentationProvider',
    ],
    ['Échéance (AAAA-MM-JJ)', undefined, 'Due date (YYYY-MM-DD)', 'Fecha límite (AAAA-MM-DD)'],
    ['Enregistré.', undefined, 'Saved.', 'Guardado.'],
  ])('%s', (key, params, english, spanish) => {
    expect(translate(key, params, 'en')).toBe(english);
    expect(translate(key, params, 'es')).toBe(spanish);
    expect(translate(key, undefined, 'fr')).toBe(key);
  });

  test.each([
    ['en', 'Break: 12 min (in progress)'],
    ['es', 'Pausa: 12 min (en curso)'],
  ])('a running break in %s keeps its unit against the note', (locale, line) => {
    // The note's key begins with a blank because the sentence has none between "min" and
    // {running}. Trimming the key or its translation would give "12 min(in progress)".
    const running = translate(' (en cours)', undefined, locale);
    expect(translate('Pause : {minutes} min{running}', { minutes: 12, running }, locale)).toBe(
      line,
    );
  });

  test('the planned end keeps its trailing blank, so the date follows after one blank', () => {
    // The date is appended by plain concatenation, so the trailing blank of the text is the only
    // separator.
    expect(translate('Reprise prévue le ', undefined, 'en') + '12/03/2027').toBe(
      'Service expected to resume on 12/03/2027',
    );
    expect(translate('Reprise prévue le ', undefined, 'es')).toBe('Reanudación prevista el ');
  });

  test.each([
    ['late', 'Late', 'Con retraso'],
    ['planned', 'Planned', 'Planificada'],
    ['cancelled', 'Cancelled', 'Cancelada'],
    ['rejected', 'Rejected', 'Rechazado'],
  ])('the status %s is shown through the known-text lookup', (code, english, spanish) => {
    // The code itself is not a key here: "late" must pass through statusLabel before the lookup
    // can give "Late".
    expect(translateKnown(statusLabel(code), 'en')).toBe(english);
    expect(translateKnown(statusLabel(code), 'es')).toBe(spanish);
  });
});
