/*
 * Runs the read-aloud button against in-memory speech and key-value stores. Most tests store a
 * language code, render the button inside the language provider, press it and compare the recorded
 * stop and speak events with the expected list. The last one leaves the provider out and expects
 * no events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memorySpeech } from '../platform/speech/memory';
import { I18nProvider } from '../i18n/I18nProvider';
import { SpeakButton } from './SpeakButton';
import { setCurrentLocale } from '../i18n/translate';

beforeEach(() => {
  // Set before each test so that a language chosen by an earlier one does not carry over.
  setCurrentLocale('fr');
});

/**
 * The code is stored before the render, so it is already there when the provider mounts.
 */
async function renderChosen(code: string, text: string) {
  memoryKeyValueStore.put('korvel-mobile-locale', code);
  render(
    <I18nProvider>
      <SpeakButton text={text} color="#0A5C4A" />
    </I18nProvider>,
  );
  // Waits one timer turn inside act, so promises already pending can settle and their state
  // updates land before the first query.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The codes wo, ff and sr expect the French label and the fr-FR voice.
test.each([
  ['fr', 'fr-FR', 'Lire à voix haute'],
  ['en', 'en-GB', 'Read aloud'],
  ['es', 'es-ES', 'Leer en voz alta'],
  ['wo', 'fr-FR', 'Lire à voix haute'],
  ['ff', 'fr-FR', 'Lire à voix haute'],
  ['sr', 'fr-FR', 'Lire à voix haute'],
])(
  'with %s chosen a press stops any reading, then reads with %s at rate 0.9',
  async (code, language, name) => {
    await renderChosen(code, 'Coulage de la dalle');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(memorySpeech.events()).toEqual([
      { kind: 'stop' },
      { kind: 'speak', text: 'Coulage de la dalle', options: { language, rate: 0.9 } },
    ]);
  },
);

test('an empty text is read too, each press anew', async () => {
  await renderChosen('en', '');
  const button = screen.getByRole('button', { name: 'Read aloud' });
  fireEvent.press(button);
  fireEvent.press(button);
  const speak = { kind: 'speak', text: '', options: { language: 'en-GB', rate: 0.9 } };
  // Two presses give four events: the stop comes before the speak each time, even when the text is
  // empty.
  expect(memorySpeech.events()).toEqual([{ kind: 'stop' }, speak, { kind: 'stop' }, speak]);
});

test('shows the sign in the given colour, with a touch area beyond it', async () => {
  await renderChosen('fr', 'Texte');
  const button = screen.getByRole('button', { name: 'Lire à voix haute' });
  expect(button.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
  expect(screen.getByText('🔊')).toHaveStyle({ color: '#0A5C4A', fontSize: 17 });
});

test('is silent without a provider', () => {
  render(<SpeakButton text="Texte" color="#000000" />);
  fireEvent.press(screen.getByRole('button', { name: 'Lire à voix haute' }));
  expect(memorySpeech.events()).toEqual([]);
});
