/*
 * Draws the foreman kit's components and checks them the way a user meets them: by role,
 * accessible name and visible text. `draw` gives each element the same site manager's workspace
 * and resolves to a bed that records calls to the host, which `hostCalls` flattens for comparison.
 * The search and filter rows take their value from their caller, so small wrapper components hold
 * it in React state and feed each change back. Where a test draws twice, the first drawing is
 * unmounted before the second.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { renderScreen } from '../../../../testing/renderScreen';
import { buildProject, buildWorkspace } from '../../../../testing/workspaceBuilders';
import {
  Avatar,
  ChantierBar,
  FilterRow,
  GhostAction,
  KpiChip,
  PrimaryButton,
  ScreenTitle,
  SearchRow,
  SectionHeader,
} from './index';

// The icon font is loaded before the first drawing, since an icon drawn earlier would update its
// state once the font arrives, possibly in the middle of a test.
beforeAll(() => Ionicons.loadFont());

/**
 * The project's name and location are what `ChantierBar` reads from the workspace; the other
 * components get the same workspace but do not depend on these texts.
 */
const draw = (element: () => React.ReactElement) =>
  renderScreen(element, {
    workspace: buildWorkspace('site_manager', {
      project: buildProject({ name: 'Résidence Les Filaos', location: 'Dakar, Almadies' }),
    }),
  });
/**
 * A call without arguments becomes a list holding just its name, such as ['goBack']. Comparing the
 * whole list therefore also fails on a second call, or on a press event passed through as an
 * argument.
 */
const hostCalls = (bed: Awaited<ReturnType<typeof draw>>) =>
  bed.calls.map((call) => [call.name, ...call.args]);

// Three words give the letters of the first two: 'Awa Marie Diop' reads AM, not AD. Two blanks in
// a row hide the second name, so 'Awa  Diop' gives only A. A lower-case initial comes out
// upper-case with its accent kept.
test.each([
  ['Awa Marie Diop', 'AM'],
  ['awa', 'A'],
  ['Awa  Diop', 'A'],
  ['élodie sow', 'ÉS'],
])('the badge of %p reads %p', async (name, letters) => {
  await draw(() => <Avatar name={name} />);
  // Hidden elements are searched too, so the letters are found even when the badge is kept from
  // screen readers.
  expect(screen.getByText(letters, { includeHiddenElements: true })).toBeTruthy();
});

test('the badge of an empty name is empty', async () => {
  await draw(() => (
    <View testID="badge">
      <Avatar name="" />
    </View>
  ));
  // The pattern needs at least one character: an empty text element inside the badge passes, a
  // stray letter does not.
  const texts = within(screen.getByTestId('badge', { includeHiddenElements: true })).queryAllByText(
    /./,
    {
      includeHiddenElements: true,
    },
  );
  expect(texts).toEqual([]);
});

test('a figure is one element named by its label and value; only the compact one is a home tile', async () => {
  await draw(() => (
    <>
      <KpiChip label="Total" value="7" tone="info" />
      <KpiChip label="Avancement" value="40%" tone="primary" compact />
    </>
  ));
  expect(screen.getByLabelText('Total : 7')).toBeTruthy();
  const tiles = screen.getAllByTestId('home-stat-card');
  // The exact list proves both halves: the compact figure carries the test id and the ordinary one
  // does not.
  expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Avancement : 40%']);
});

test('the page title: back row home, the fixed date and the subtitle; without back row', async () => {
  const bed = await draw(() => (
    <ScreenTitle
      title="Travaux & tâches"
      subtitle="Pilotez l'exécution lot par lot et débloquez ce qui bloque."
    />
  ));
  expect(screen.getByRole('heading', { name: 'Travaux & tâches' })).toBeTruthy();
  // The date is a constant of `ScreenTitle`, so this holds on any day without a fixed clock.
  expect(screen.getByText('Mardi 19 août 2026')).toBeTruthy();
  expect(
    screen.getByText("Pilotez l'exécution lot par lot et débloquez ce qui bloque."),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(hostCalls(bed)).toEqual([['goBack']]);

  screen.unmount();
  await draw(() => <ScreenTitle title="Planning du jour" back={false} />);
  expect(screen.getByText('Mardi 19 août 2026')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
});

test('the site bar shows the site as sent and opens the projects dialog', async () => {
  const bed = await draw(() => <ChantierBar />);
  expect(screen.getByText('Résidence Les Filaos')).toBeTruthy();
  expect(screen.getByText('Dakar, Almadies')).toBeTruthy();
  // The button's accessible name differs from the text drawn in it, so it is found by the first
  // and its default text is checked inside it.
  const button = screen.getByRole('button', { name: 'Choisir un chantier' });
  expect(within(button).getByText('Voir le chantier')).toBeTruthy();
  fireEvent.press(button);
  expect(hostCalls(bed)).toEqual([['openProjects']]);
});

test('a section header draws its link only with both a text and a press', async () => {
  const onPress = jest.fn();
  await draw(() => (
    <>
      <SectionHeader title="Déroulé de la journée" action="Voir tout" />
      <SectionHeader title="Avancement par zone" action="Voir tout" onPress={onPress} />
    </>
  ));
  // The first header has a text but no press, so it must draw no button; the single one found
  // belongs to the second header.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Voir tout' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

/**
 * Writes its state out as text, so that a test can read what the search row reported through its
 * callbacks.
 */
function Searching({ action }: { action?: string }) {
  const [text, setText] = useState('');
  const [actions, setActions] = useState(0);
  return (
    <>
      <SearchRow
        placeholder="Rechercher une tâche, un lot…"
        value={text}
        onChangeText={setText}
        action={action}
        onAction={() => setActions((n) => n + 1)}
      />
      <Text>{`typed: ${text}; actions: ${actions}`}</Text>
    </>
  );
}

test('the search box belongs to its caller; its button shows only with an action', async () => {
  await draw(() => <Searching />);
  fireEvent.changeText(screen.getByLabelText('Rechercher une tâche, un lot…'), 'Dalle');
  expect(screen.getByText('typed: Dalle; actions: 0')).toBeTruthy();
  // `onAction` is passed here as well, so the missing `action` text alone keeps the button away.
  expect(screen.queryAllByRole('button')).toEqual([]);

  screen.unmount();
  await draw(() => <Searching action="Affecter" />);
  fireEvent.press(screen.getByRole('button', { name: 'Affecter' }));
  // The second drawing starts with fresh state, hence the empty text; pressing the button raises
  // the count and leaves the text alone.
  expect(screen.getByText('typed: ; actions: 1')).toBeTruthy();
});

function Filtering() {
  const [value, setValue] = useState<'all' | 'done'>('all');
  return (
    <FilterRow
      options={[
        { key: 'all', label: 'Toutes' },
        { key: 'done', label: 'Terminées' },
      ]}
      value={value}
      onChange={setValue}
    />
  );
}

test('the filter pills are buttons that say which is chosen', async () => {
  await draw(() => <Filtering />);
  // A function, so that the pills are read again after the press instead of comparing an earlier
  // reading.
  const chosen = () =>
    screen
      .getAllByRole('button')
      .map((pill) => [pill.props.accessibilityLabel, pill.props['aria-pressed']]);
  expect(chosen()).toEqual([
    ['Toutes', true],
    ['Terminées', false],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Terminées' }));
  expect(chosen()).toEqual([
    ['Toutes', false],
    ['Terminées', true],
  ]);
});

test('the main and the quiet buttons are named by their labels and never disabled', async () => {
  const pressed: string[] = [];
  await draw(() => (
    <>
      <PrimaryButton
        label="Ajouter une intervention"
        icon="add"
        onPress={() => pressed.push('main')}
      />
      <GhostAction
        label="Message"
        icon="chatbubble-outline"
        tone="info"
        onPress={() => pressed.push('quiet')}
      />
    </>
  ));
  for (const name of ['Ajouter une intervention', 'Message']) {
    const button = screen.getByRole('button', { name });
    expect(button).toBeEnabled();
    fireEvent.press(button);
  }
  // One entry per press, in press order, shows that each button reached its own handler exactly
  // once.
  expect(pressed).toEqual(['main', 'quiet']);
});
