/*
 * Tests the header against a fixture server that publishes a release and an in-memory store that
 * keeps the chosen language. `mountHeader` renders the header beside two small probes, one to
 * switch the theme and one to expose the current locale, then waits for the work that starts at
 * mount. A test that needs another release has to publish it before mounting, since the update
 * check runs at mount. Most assertions go through roles and accessibility labels, so they also fix
 * what a screen reader is told.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { setupFixtureServer } from '../testing/fixtureServer';
import { fixtureApk, publishRelease } from '../e2e/fixtureServer/routes/updates';
import { I18nProvider, useI18n } from '../i18n/I18nProvider';
import { localeOptions, type LocaleCode } from '../i18n/localeOptions';
import { memoryKeyValueStore } from '../platform/keyValueStore/memory';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { Header } from './Header';

const NOTE = 'Traduction en cours de validation : affichage en français.';

const fixture = setupFixtureServer();
/**
 * Reads the server's record on each call, so `settleMount` sees a request that arrives between two
 * attempts.
 */
const manifestRequests = () => fixture.server.requestsTo('/downloads/release.json', 'GET');

// The icon component loads its font on first use and updates itself when the font is ready.
// Loading it beforehand keeps that late update out of the tests.
beforeAll(() => Ionicons.loadFont());
beforeEach(() => {
  // The header's update button checks the download area at mount; the installed build is the published one.
  publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 1 });
});

/** Lets the language read and the update check that start at mount settle. */
async function settleMount() {
  // The request shows that the check has started, not that its answer has been rendered. The 30 ms
  // of real time inside `act` let the reply and the state updates that follow it land before the
  // test goes on.
  await waitFor(() => expect(manifestRequests()).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/**
 * The header has no theme control of its own, so this text gives the logo test a way to reach
 * `toggleTheme` inside the same provider.
 */
function DarkSwitch() {
  const { toggleTheme } = useTheme();
  return <Text onPress={toggleTheme}>basculer le thème</Text>;
}

/**
 * Shows the locale code next to a translated word, so that a test can tell a changed language from
 * changed texts: 'wo: Notifications' means the code moved while the word stayed the same.
 */
function CurrentLocale() {
  const { locale, t } = useI18n();
  return <Text testID="locale">{`${locale}: ${t('Notifications')}`}</Text>;
}

/**
 * `props` is spread last, so a test can override the count or the handler. The returned mock is
 * the one wired in by default.
 */
async function mountHeader(props: Partial<Parameters<typeof Header>[0]> = {}) {
  const onPressBell = jest.fn();
  render(
    <ThemeProvider>
      <I18nProvider>
        <DarkSwitch />
        <CurrentLocale />
        <Header notificationCount={0} onPressBell={onPressBell} {...props} />
      </I18nProvider>
    </ThemeProvider>,
  );
  await settleMount();
  return { onPressBell };
}

const bell = () => screen.getByRole('button', { name: 'Notifications' });
const languageButton = () => screen.getByRole('button', { name: 'Changer de langue' });

describe('Header bell', () => {
  test.each([
    [0, null],
    [7, '7'],
    [150, '150'],
    [1234, '1234'],
  ])('a count of %p shows the badge %p, never capped', async (count, badge) => {
    // A count of 0 must render no badge at all, which the null row of the table stands for. `toBe`
    // compares the raw child, so the badge text has to be the string '7', not the number 7.
    await mountHeader({ notificationCount: count });
    const shown = within(bell()).queryByTestId('notification-badge');
    expect(shown ? within(shown).getByText(/./).props.children : null).toBe(badge);
  });

  test('pressing the bell calls onPressBell', async () => {
    const { onPressBell } = await mountHeader({ notificationCount: 3 });
    fireEvent.press(bell());
    expect(onPressBell).toHaveBeenCalledTimes(1);
  });
});

describe('Header update button', () => {
  test('is absent while the installed build is the latest', async () => {
    await mountHeader();
    // Comparing the whole ordered list checks two things at once: no update button is there, and
    // the bell comes before the language button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Notifications',
      'Changer de langue',
    ]);
  });

  test('comes first of the actions once a newer build is published', async () => {
    // Replaces the release with version code 1 that `beforeEach` published, so the installed build
    // is now one behind.
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 2 });
    await mountHeader();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Mettre à jour KORVEL',
      'Notifications',
      'Changer de langue',
    ]);
  });
});

describe('Header logo', () => {
  test('is the image alone in light mode and the mark with the name in dark mode', async () => {
    await mountHeader();
    const lightLogo = screen.getByRole('image', { name: 'KORVEL' });
    // In light mode the labelled element is the image itself. In dark mode the same label sits on
    // a wrapper, which is why the later queries look inside `lockup`.
    expect(lightLogo.type).toBe('Image');
    expect(StyleSheet.flatten(lightLogo.props.style)).toMatchObject({ width: 122, height: 32 });
    expect(screen.queryByText('KORVEL')).toBeNull();

    fireEvent.press(screen.getByText('basculer le thème'));
    const lockup = screen.getByRole('image', { name: 'KORVEL' });
    expect(StyleSheet.flatten(within(lockup).getByText('KORVEL').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 20,
    });
    // The full logo is laid out 151 wide inside a parent 40 wide that hides its overflow, so both
    // sizes are checked: either one alone would not prove the crop.
    const [mark] = within(lockup).UNSAFE_getAllByType(Image);
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 151, height: 32 });
    expect(StyleSheet.flatten(mark.parent?.props.style)).toMatchObject({
      width: 40,
      height: 32,
      overflow: 'hidden',
    });
  });
});

describe('Header language menu', () => {
  test('shows the current language and lists every offered language in order', async () => {
    await mountHeader();
    expect(within(languageButton()).getByText('FR')).toBeTruthy();
    expect(within(languageButton()).getByText('🇫🇷')).toBeTruthy();
    expect(screen.queryByTestId('language-dialog')).toBeNull();

    fireEvent.press(languageButton());
    const dialog = screen.getByTestId('language-dialog');
    const rows = within(dialog).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
      localeOptions.map((option) => `Choisir ${option.label}`),
    );

    for (const option of localeOptions) {
      const row = within(dialog).getByRole('button', { name: `Choisir ${option.label}` });
      expect(within(row).getByText(option.label)).toBeTruthy();
      expect(within(row).getByText(option.shortLabel)).toBeTruthy();
      expect(within(row).getByText(option.flag)).toBeTruthy();
      // Works in both directions: the note must be there for a language that is not validated and
      // missing for one that is.
      expect(within(row).queryByText(NOTE) !== null).toBe(!option.validated);
    }
    const french = within(dialog).getByRole('button', { name: 'Choisir Français' });
    expect(french.props.accessibilityState).toMatchObject({ selected: true });
    // One mark in the French row and one mark in the whole dialog together prove that no other row
    // carries it.
    expect(within(french).getByTestId('current-language-mark')).toBeTruthy();
    expect(within(dialog).getAllByTestId('current-language-mark')).toHaveLength(1);
  });

  test('choosing Wolof stores it, closes the menu and keeps the texts French', async () => {
    await mountHeader();
    fireEvent.press(languageButton());
    fireEvent.press(screen.getByRole('button', { name: 'Choisir Wolof' }));

    expect(screen.queryByTestId('language-dialog')).toBeNull();
    // The choice has three effects to check: the live locale, the stored value and the button. The
    // word shown stays French.
    expect(screen.getByTestId('locale').props.children).toBe('wo: Notifications');
    expect(memoryKeyValueStore.peek('korvel-mobile-locale')).toBe('wo');
    expect(within(languageButton()).getByText('WO')).toBeTruthy();
    expect(within(languageButton()).getByText('🇸🇳')).toBeTruthy();

    fireEvent.press(languageButton());
    const wolof = screen.getByRole('button', { name: 'Choisir Wolof' });
    expect(wolof.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(wolof).getByText(NOTE)).toBeTruthy();
  });

  test('a tap outside the rows or the back action closes the menu without change', async () => {
    await mountHeader();
    fireEvent.press(languageButton());
    // The backdrop sits beside a modal card, so accessibility services do not reach it; a finger does.
    fireEvent.press(screen.getByTestId('language-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('language-dialog')).toBeNull();

    fireEvent.press(languageButton());
    // The modal is found by its props because the system back action has no element to press. The
    // event reaches its `onRequestClose` handler.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose');
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(screen.getByTestId('locale').props.children).toBe('fr: Notifications');
    // Null means that nothing was written, so opening and closing the menu twice did not store the
    // language already in use.
    expect(memoryKeyValueStore.peek('korvel-mobile-locale')).toBeNull();
  });
});

describe('Header with a language that is not offered', () => {
  test('shows French on the button and marks no row of the menu', async () => {
    render(
      <I18nProvider>
        <ChooseUnofferedLanguage />
        <Header notificationCount={0} onPressBell={() => {}} />
      </I18nProvider>,
    );
    await settleMount();
    expect(within(languageButton()).getByText('FR')).toBeTruthy();
    expect(within(languageButton()).getByText('🇫🇷')).toBeTruthy();
    fireEvent.press(languageButton());
    const dialog = screen.getByTestId('language-dialog');
    expect(within(dialog).queryAllByTestId('current-language-mark')).toHaveLength(0);
    // Expects an explicit false for each row, so a missing `selected` state would fail as well.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityState.selected),
    ).toEqual(localeOptions.map(() => false));
  });
});

// `setLocale` takes any code (a value from another build, say); the menu offers only its own.
function ChooseUnofferedLanguage() {
  const { setLocale } = useI18n();
  // The cast is needed because 'de' is outside `LocaleCode`. The change is made in an effect since
  // state may not be set in a provider while a child renders.
  useEffect(() => setLocale('de' as LocaleCode), [setLocale]);
  return null;
}
