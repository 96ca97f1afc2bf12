/*
 * Renders the tab bar through one helper and checks what it draws and what it reports: order and
 * selection, icons, count badges, the empty list and the key given to onSelect. Tab lists come
 * from the app's own group table or from small literals that isolate one property, such as a
 * missing badge flag. The helper fills in defaults that a test overrides, waits for the bar to
 * settle and hands back the onSelect mock for tests that press tabs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { lightTheme } from '../theme/tokens';
import { BottomNav } from './BottomNav';
import { groupTabs, type GroupTab } from './sections';

function tabsOf(group: string): readonly GroupTab[] {
  // Throwing here makes a misspelt group fail with its name instead of as an undefined tab list
  // inside the component.
  const tabs = groupTabs.get(group);
  if (!tabs) throw new Error(`no tabs for ${group}`);
  return tabs;
}

// The icon font loads asynchronously; let it settle before reading the bar.
async function renderBar(props: Partial<Parameters<typeof BottomNav>[0]> = {}) {
  const onSelect = jest.fn();
  // The overrides are spread last, so they win over the defaults. A test that passed its own
  // onSelect would therefore get back a mock that the bar does not call.
  render(<BottomNav tabs={tabsOf('ouvrier')} active="home" onSelect={onSelect} {...props} />);
  await act(async () => {});
  return onSelect;
}

function glyph(name: keyof typeof Ionicons.glyphMap): string {
  // An icon is drawn as a character of the icon font, so turning the glyph's code point into that
  // character lets a text query find it.
  const code = Ionicons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

describe('BottomNav', () => {
  test('draws the tabs in order, the active one selected in the primary colour', async () => {
    await renderBar({ tabs: tabsOf('sous-traitant'), active: 'planning' });

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Chantiers',
      'Tâches',
      'Pointer',
      'Messages',
      'Compte',
    ]);
    // getByRole fails when several tabs match, so this proves that exactly one tab is selected as
    // well as which one.
    expect(screen.getByRole('tab', { selected: true })).toBe(
      screen.getByRole('tab', { name: 'Tâches' }),
    );
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
    expect(screen.getByText('Tâches')).toHaveStyle({ color: lightTheme.primary });
    expect(screen.getByText('Compte')).toHaveStyle({ color: lightTheme.muted });
  });

  test('draws the active icon of the selected tab and the plain icon of the others', async () => {
    await renderBar({ active: 'home' });

    // The icon is aria-hidden, and a text query passes over it unless hidden elements are asked
    // for.
    expect(
      within(screen.getByRole('tab', { name: 'Accueil' })).getByText(glyph('home'), {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('tab', { name: 'Planning' })).getByText(glyph('calendar-outline'), {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  test('keeps the plain icon of a selected tab that has no active icon', async () => {
    // Without activeIcon the bar has to fall back to icon, even while the tab is selected.
    const plain: GroupTab = { key: 'add', label: 'Ajouter', icon: 'add-circle-outline' };
    await renderBar({ tabs: [plain], active: 'add' });

    expect(screen.getByRole('tab', { name: 'Ajouter', selected: true })).toBeTruthy();
    expect(
      screen.getByText(glyph('add-circle-outline'), { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  test('selects no tab when the active key is none of them', async () => {
    await renderBar({ active: 'alerts' });

    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  });

  test('draws the bar with no tab for an empty list', async () => {
    await renderBar({ tabs: [] });

    const bar = screen.toJSON();
    // A view without children has null children in the rendered tree, not an empty array.
    expect(bar).toMatchObject({ type: 'View', props: { role: 'tablist' }, children: null });
    expect(bar).toHaveStyle({ borderTopWidth: 1, borderTopColor: lightTheme.line });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  test('calls onSelect with the key of the pressed tab', async () => {
    const onSelect = await renderBar({ tabs: tabsOf('client'), active: 'home' });

    fireEvent.press(screen.getByRole('tab', { name: 'Signaler' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));

    // The key is reported, not the label: "Signaler" gives 'pointage'. Pressing the tab that is
    // already active still calls onSelect.
    expect(onSelect.mock.calls).toEqual([['pointage'], ['home']]);
  });

  // The rows sit on both sides of the limit: 99 is printed as it is, 100 is the first count to
  // become "99+".
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows a message count of %i as "%s"', async (count, shown) => {
    // The alert count of 7 differs from each expected text, so a mix-up of the two counts would
    // show.
    await renderBar({ messageCount: count, alertCount: 7 });

    expect(screen.getByTestId('tab-messages-badge')).toHaveTextContent(shown);
    expect(within(screen.getByRole('tab', { name: 'Messages' })).getByText(shown)).toBeTruthy();
  });

  test('shows no badge for a count of 0', async () => {
    await renderBar({ messageCount: 0 });

    expect(screen.queryByTestId('tab-messages-badge')).toBeNull();
  });

  test('puts the alert count on the alerts tab and the message count nowhere else', async () => {
    await renderBar({ tabs: tabsOf('conducteur'), alertCount: 4, messageCount: 9 });

    expect(screen.getByTestId('tab-alerts-badge')).toHaveTextContent('4');
    expect(screen.queryByText('9')).toBeNull();
  });

  test('shows no count on a tab whose badge is not set', async () => {
    const quiet: GroupTab[] = [
      { key: 'messages', label: 'Messages', icon: 'chatbubble-outline' },
      { key: 'alerts', label: 'Alertes', icon: 'warning-outline' },
    ];
    // Both counts are above zero, so only the missing badge flag can keep the badges away.
    await renderBar({ tabs: quiet, messageCount: 3, alertCount: 5 });

    expect(screen.queryByTestId('tab-messages-badge')).toBeNull();
    expect(screen.queryByTestId('tab-alerts-badge')).toBeNull();
  });

  test('makes every tab at least 48 high', async () => {
    await renderBar();

    for (const tab of screen.getAllByRole('tab')) expect(tab).toHaveStyle({ minHeight: 48 });
  });
});
