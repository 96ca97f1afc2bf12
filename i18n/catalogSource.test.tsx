import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import type { CatalogEntry } from './catalog';
import { I18nProvider, useI18n } from './I18nProvider';
import { getCurrentLocale, setCurrentLocale, translate } from './translate';

// The browser's catalogue: a chunk fetched when it is first needed, answered here when the test says.
type Catalog = ReadonlyMap<string, CatalogEntry>;
const fetches: { resolve: (catalog: Catalog) => void; reject: (error: Error) => void }[] = [];
jest.mock('./catalogSource', () => ({
  catalogAtHand: false,
  requestCatalog: () =>
    new Promise<Catalog>((resolve, reject) => fetches.push({ resolve, reject })),
}));

const catalog: Catalog = new Map([['Accueil', { en: 'Home', es: 'Inicio' }]]);
const key = 'korvel-mobile-locale';

function Probe() {
  const { t, locale, setLocale } = useI18n();
  return (
    <>
      <Text testID="shown">{`${locale} ${t('Accueil')}`}</Text>
      {(['en', 'es', 'fr'] as const).map((code) => (
        <Pressable key={code} role="button" onPress={() => setLocale(code)}>
          <Text>{code}</Text>
        </Pressable>
      ))}
    </>
  );
}

const shown = () => screen.getByTestId('shown').props.children;
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  setCurrentLocale('fr');
});

// The catalogue once fetched stays for the process, so the whole road is one story.
test('French needs no catalogue; a translated language waits for it, a failure leaves French, the last choice wins', async () => {
  memoryKeyValueStore.put(key, 'en');
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  expect(shown()).toBe('fr Accueil');
  await flush();
  // Asked once for the stored English; French stays until it comes.
  expect(fetches).toHaveLength(1);
  expect(shown()).toBe('fr Accueil');
  expect(getCurrentLocale()).toBe('fr');

  // It cannot be fetched: the language changes, its texts stay French.
  await act(async () => fetches[0].reject(new Error('offline')));
  expect(shown()).toBe('en Accueil');

  // Asked again at the next need; of two choices made meanwhile the last one shows, stored at once.
  fireEvent.press(screen.getByRole('button', { name: 'es' }));
  fireEvent.press(screen.getByRole('button', { name: 'en' }));
  expect(memoryKeyValueStore.peek(key)).toBe('en');
  expect(fetches).toHaveLength(2);
  expect(shown()).toBe('en Accueil');
  await act(async () => fetches[1].resolve(catalog));
  expect(shown()).toBe('en Home');
  expect(translate('Accueil')).toBe('Home');

  // Once it is there, every change is immediate and nothing more is fetched.
  fireEvent.press(screen.getByRole('button', { name: 'fr' }));
  expect(shown()).toBe('fr Accueil');
  fireEvent.press(screen.getByRole('button', { name: 'es' }));
  expect(shown()).toBe('es Inicio');
  expect(fetches).toHaveLength(2);
});
