/*
 * Checks the language context through a small component that draws each lookup and hands the
 * context value to the tests. The tests seed an in-memory store, render the provider, let the
 * asynchronous read finish, then compare drawn texts with the module-wide locale and the stored
 * value. They cover the first read, a choice made by pressing a button, formatting, and the
 * default value used when no provider is mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { memorySpeech } from '../platform/speech/memory';
import { I18nProvider, useI18n, type I18n } from './I18nProvider';
import { localeOptions } from './localeOptions';
import { getCurrentLocale, setCurrentLocale, translate } from './translate';

// Jest hoists this call above the imports, so the lookups work on these two entries and the
// expected wording does not depend on the real tables.
jest.mock('./catalog', () => ({
  catalog: new Map([
    ['Accueil', { en: 'Home', es: 'Inicio' }],
    ['Bonjour, {firstName}', { en: 'Hello, {firstName}', es: 'Buenos días, {firstName}' }],
  ]),
}));

/**
 * Written out instead of imported: renaming the provider's storage key would orphan choices
 * already on phones, and these tests would then fail.
 */
const key = 'korvel-mobile-locale';
let seen: I18n;
let translatedOnPress: string | undefined;

function Probe() {
  const i18n = useI18n();
  // With no dependency list this runs after every committed render, so `seen` holds the latest
  // context value and not the one from the first render.
  useEffect(() => {
    seen = i18n;
  });
  return (
    <>
      <Text testID="locale">{i18n.locale}</Text>
      <Text testID="intl">{i18n.intl}</Text>
      <Text testID="home">{i18n.t('Accueil')}</Text>
      <Text testID="known">{i18n.tk('Accueil')}</Text>
      <Text testID="greeting">{i18n.t('Bonjour, {firstName}', { firstName: 'Awa' })}</Text>
      {localeOptions.map((option) => (
        <Pressable
          key={option.code}
          accessibilityRole="button"
          onPress={() => {
            i18n.setLocale(option.code);
            // Called in the same handler, before React redraws, so it can only give the new
            // language if setLocale moved the module-wide locale synchronously.
            translatedOnPress = translate('Accueil');
          }}
        >
          <Text>{option.label}</Text>
        </Pressable>
      ))}
    </>
  );
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;

/** Lets the stored read (and anything chained on it) finish. */
async function settle() {
  // A zero timer fires after the promise callbacks already queued, and `act` applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The current locale is module state that outlives a render; without this reset a test would start
// in the language the previous one left.
beforeEach(() => {
  setCurrentLocale('fr');
  translatedOnPress = undefined;
});

afterEach(() => jest.restoreAllMocks());

describe('the stored language', () => {
  // Codes must match exactly: ' en' is not trimmed, and 'constructor', a name every plain object
  // inherits, must not pass as a language. 'wo' and 'ff' are accepted, yet their texts stay French
  // while formatting moves to fr-SN.
  test.each([
    ['en', 'en', 'Home', 'en-GB'],
    ['es', 'es', 'Inicio', 'es-ES'],
    ['wo', 'wo', 'Accueil', 'fr-SN'],
    ['ff', 'ff', 'Accueil', 'fr-SN'],
    ['de', 'fr', 'Accueil', 'fr-FR'],
    ['', 'fr', 'Accueil', 'fr-FR'],
    [' en', 'fr', 'Accueil', 'fr-FR'],
    ['constructor', 'fr', 'Accueil', 'fr-FR'],
    [null, 'fr', 'Accueil', 'fr-FR'],
  ])('stored %j shows %s', async (stored, locale, home, intl) => {
    if (stored !== null) memoryKeyValueStore.put(key, stored);
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    // The first draw comes before the read resolves, so it is French whatever is stored.
    expect(shown('locale')).toBe('fr');
    await settle();
    expect(shown('locale')).toBe(locale);
    expect(shown('home')).toBe(home);
    expect(shown('intl')).toBe(intl);
    expect(getCurrentLocale()).toBe(locale);
    // Reading the choice never writes it back.
    expect(memoryKeyValueStore.writeCount()).toBe(0);
  });

  test('a failed read leaves French', async () => {
    // A valid choice is stored first, so French at the end can only come from the failed read and
    // not from an empty store.
    memoryKeyValueStore.put(key, 'en');
    memoryKeyValueStore.failNext('get');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await settle();
    expect(shown('locale')).toBe('fr');
  });

  // StrictMode runs the effect, its cleanup, then the effect again. The first run's callback finds
  // itself unmounted, and the second applies 'es' from the same promise kept in a ref, hence one
  // read in total.
  test('is read once, also when effects run twice, and a later stored change is not picked up', async () => {
    const read = jest.spyOn(keyValueStore, 'getItem');
    memoryKeyValueStore.put(key, 'es');
    const tree = (
      <StrictMode>
        <I18nProvider>
          <Probe />
        </I18nProvider>
      </StrictMode>
    );
    render(tree);
    await settle();
    expect(shown('home')).toBe('Inicio');

    memoryKeyValueStore.put(key, 'en');
    screen.rerender(tree);
    await settle();
    expect(shown('home')).toBe('Inicio');
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('does not override a language chosen while the read was pending', async () => {
    // Holds the pending read's resolver, so the test decides when the store answers: Español is
    // pressed first, then the read returns 'en', which must be ignored.
    let finishRead: ((value: string | null) => void) | undefined;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementationOnce(
        () => new Promise<string | null>((resolve) => (finishRead = resolve)),
      );
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    // The read starts in an effect, so the resolver exists only once that effect has run.
    await waitFor(() => expect(finishRead).toBeDefined());
    fireEvent.press(screen.getByRole('button', { name: 'Español' }));
    await act(async () => finishRead?.('en'));
    await settle();
    expect(shown('locale')).toBe('es');
    expect(shown('home')).toBe('Inicio');
    expect(memoryKeyValueStore.peek(key)).toBe('es');
  });
});

describe('setLocale', () => {
  test('makes translate follow at once, redraws in the language and stores the choice', async () => {
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await settle();
    // Kept for an identity check after the language changes: components may list setLocale as a
    // dependency without their effects running again.
    const chooseBefore = seen.setLocale;

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(translatedOnPress).toBe('Home');
    expect(shown('home')).toBe('Home');
    expect(shown('known')).toBe('Home');
    expect(shown('greeting')).toBe('Hello, Awa');
    await waitFor(() => expect(memoryKeyValueStore.peek(key)).toBe('en'));
    // The same operation for the provider's whole life.
    expect(seen.setLocale).toBe(chooseBefore);

    // Sérère has no wording of its own, so going there from English must bring the French text
    // back instead of leaving 'Home'.
    fireEvent.press(screen.getByRole('button', { name: 'Sérère' }));
    expect(translatedOnPress).toBe('Accueil');
    expect(shown('intl')).toBe('fr-SN');
    await waitFor(() => expect(memoryKeyValueStore.peek(key)).toBe('sr'));
  });

  test('a failed write goes unreported and the choice holds', async () => {
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await settle();
    // The rejected write is swallowed by the provider: English stays on screen while the store
    // still holds nothing.
    memoryKeyValueStore.failNext('set');
    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    await settle();
    expect(shown('home')).toBe('Home');
    expect(memoryKeyValueStore.peek(key)).toBeNull();
  });
});

describe('formatting', () => {
  // French groups thousands with a narrow no-break space, U+202F, which looks like a plain space
  // in a failure message. 12345.5 with no decimals rounds up to 12346 in each language.
  test.each([
    ['fr', '5 mars 2024', '12\u202f346'],
    ['en', '5 March 2024', '12,346'],
    ['es', '5 de marzo de 2024', '12.346'],
    ['wo', '5 mars 2024', '12\u202f346'],
  ] as const)('%s', async (code, day, count) => {
    memoryKeyValueStore.put(key, code);
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await settle();
    const dayOptions = {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'Africa/Dakar',
    } as const;
    // Dakar is on UTC, so the bare date and noon UTC both fall on 5 March, whatever zone the
    // machine running the tests is in.
    expect(seen.formatDate('2024-03-05', dayOptions)).toBe(day);
    expect(seen.formatDate(Date.UTC(2024, 2, 5, 12), dayOptions)).toBe(day);
    expect(seen.formatNumber(12345.5, { maximumFractionDigits: 0 })).toBe(count);
  });

  test('a server timestamp is a UTC time, and a text that is not a date gives no date', () => {
    render(<Probe />);
    const clock = { hour: '2-digit', minute: '2-digit', timeZone: 'Africa/Dakar' } as const;
    // The form with a space carries no zone; it must give the same 08:30 as the one ending in Z,
    // not a time shifted by the machine's zone.
    expect(seen.formatDate('2024-05-06 08:30:00', clock)).toBe('08:30');
    expect(seen.formatDate('2024-05-06T08:30:00Z', clock)).toBe('08:30');
    expect(seen.formatDate('demain', clock)).toBe('');
  });
});

describe('without a provider', () => {
  test('French, received texts unchanged, and nothing chosen, stored or spoken', async () => {
    // The module-wide locale is set to English on purpose: the default context value passes 'fr'
    // itself and must not follow it.
    setCurrentLocale('en');
    render(<Probe />);
    expect(shown('locale')).toBe('fr');
    expect(shown('intl')).toBe('fr-FR');
    expect(shown('home')).toBe('Accueil');
    expect(shown('known')).toBe('Accueil');
    expect(shown('greeting')).toBe('Bonjour, Awa');
    expect(seen.formatNumber(2.5, { maximumFractionDigits: 0 })).toBe('3');

    fireEvent.press(screen.getByRole('button', { name: 'English' }));
    seen.speak('Bonjour');
    await settle();
    expect(shown('locale')).toBe('fr');
    expect(memoryKeyValueStore.snapshot()).toEqual({});
    expect(memorySpeech.events()).toEqual([]);
  });
});
