/*
 * Draws the shared supervision widgets through the kit's index and checks what a user reads,
 * presses and triggers. Each test goes through `drawScreen`, which mounts the widgets in a project
 * manager's workspace and exposes the recorded host calls. The tests share a frozen clock, set
 * again before each one, and a three-entry translation catalogue. Expected dates and French
 * fallbacks depend on those two.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';

import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/renderScreen';
import { buildWorkspace, userFor } from '../../../testing/workspaceBuilders';
import {
  Greeting,
  InfoLine,
  ListCard,
  PrimaryButton,
  SplitButton,
  SplitRow,
  KpiChip,
  QuickGrid,
  SectionHeader,
  Segmented,
  type QuickTile,
  type SegmentOption,
} from './index';

// The icon font is loaded once up front, as the app root does before any screen shows.
beforeAll(() => Ionicons.loadFont());

// Jest hoists this mock above the imports, so the widgets read this small map from the start. A
// text with no key here, such as "Effectif du jour", is what the fallback check at the end relies
// on.
jest.mock('../../../i18n/catalog', () => ({
  catalog: new Map([
    ['Chantiers', { en: 'Sites', es: 'Obras' }],
    ['Rapports', { en: 'Reports', es: 'Informes' }],
    ['à valider', { en: 'to approve', es: 'por validar' }],
  ]),
}));

beforeEach(() => {
  // These three stay real so that asynchronous rendering relying on them can settle; nothing in
  // these tests advances the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Just after midnight in Dakar, while Honolulu (the tests' zone) is still on the day before.
  jest.setSystemTime(new Date('2025-06-18T00:30:00Z'));
});
// Gives the real clock back so that the fixed date does not outlast the test.
afterEach(() => jest.useRealTimers());

/** Draws widgets as a screen, for a works supervisor of the given name; gives the host calls made. */
async function drawScreen(
  Widgets: ComponentType,
  { name = 'Awa Diop', locale }: { name?: string; locale?: 'en' } = {},
) {
  // The given name replaces the builder's own, which lets the greeting cases choose it.
  const user = { ...userFor('project_manager'), name };
  const bed = await renderScreen(Widgets, {
    workspace: buildWorkspace('project_manager', { user }),
    locale,
  });
  // Flattens each recorded call to its name followed by its arguments: pushing M-CDT-07 reads
  // `['push', 'M-CDT-07']`, and a call without arguments reads `['pushDocuments']`. It is a
  // function so that it can be read after the presses.
  return { ...bed, navigationCalls: () => bed.calls.map((call) => [call.name, ...call.args]) };
}

describe('Greeting', () => {
  // The name is cut at its first plain space and not trimmed first, so a leading space leaves an
  // empty first name: " Awa Diop" gives "Bonjour, ".
  test.each([
    ['Awa Diop', 'Bonjour, Awa'],
    ['Awa', 'Bonjour, Awa'],
    [' Awa Diop', 'Bonjour, '],
    // A no-break space does not cut the name; the first plain space does.
    ['Awa\u00A0Marie Diop', 'Bonjour, Awa\u00A0Marie'],
  ])('greets %p with %p, the subtitle and today in Dakar', async (name, greeting) => {
    await drawScreen(() => <Greeting subtitle="Conducteur de travaux · Vue portefeuille" />, {
      name,
    });
    // Without `exact`, the expected "Bonjour, " would also match "Bonjour, Awa" as a substring,
    // and the leading-space case would prove nothing.
    expect(screen.getByRole('heading')).toHaveTextContent(greeting, { exact: true });
    expect(screen.getByText('Conducteur de travaux · Vue portefeuille')).toBeTruthy();
    // 00:30 UTC is 00:30 on the 18th in Dakar but 14:30 on the 17th in Honolulu, so a date taken
    // from the device's zone would fail here.
    expect(screen.getByText('mercredi 18 juin 2025')).toBeTruthy();
  });
});

test('the date is read again at each drawing', async () => {
  const bed = await drawScreen(() => <Greeting subtitle="Intervenant invité / rappelé" />);
  jest.setSystemTime(new Date('2025-06-18T23:59:00Z'));
  // Redraws the mounted screen with nothing changed, so only the clock can alter the text. 23:59
  // still reads the 18th; two minutes later it must read the 19th.
  bed.reload({});
  expect(screen.getByText('mercredi 18 juin 2025')).toBeTruthy();
  jest.setSystemTime(new Date('2025-06-19T00:01:00Z'));
  bed.reload({});
  expect(screen.getByText('jeudi 19 juin 2025')).toBeTruthy();
});

describe('QuickGrid', () => {
  const tile = (target: string): QuickTile => ({
    label: 'Photos',
    sub: 'à valider',
    icon: 'images-outline',
    target,
  });

  // "documents" is a special target, not a catalogue id. Ids are case-sensitive, and an unknown
  // one makes the press do nothing rather than fail.
  test.each([
    ['documents', [['pushDocuments']]],
    ['M-CDT-07', [['push', 'M-CDT-07']]],
    ['m-cdt-07', []],
    ['M-CDT-99', []],
  ])('a tile for %p leads to %p', async (target, calls) => {
    const host = await drawScreen(() => <QuickGrid items={[tile(target)]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Photos à valider' }));
    // Compares the whole list of calls, so an extra navigation would fail as well.
    expect(host.navigationCalls()).toEqual(calls);
    expect(screen.getByText('Photos')).toBeTruthy();
  });
});

describe('SectionHeader', () => {
  // Each case gives only one of the two props the link needs.
  test.each([
    ['an action and no onPress', { action: 'Planning' }],
    ['an onPress and no action', { onPress: jest.fn() }],
  ])('with %s shows its title and no link', async (_case, props) => {
    await drawScreen(() => <SectionHeader title="Mes chantiers" {...props} />);
    expect(screen.getByRole('heading', { name: 'Mes chantiers' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Planning')).toBeNull();
  });

  test('with both, its link calls onPress', async () => {
    const onPress = jest.fn();
    await drawScreen(() => (
      <SectionHeader title="Mes chantiers" action="Planning" onPress={onPress} />
    ));
    fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Segmented', () => {
  const options: SegmentOption[] = [
    { key: 'all', label: 'Tous' },
    { key: 'pending', label: 'En attente (2)', translated: true },
    { key: 'released', label: 'Levés' },
  ];
  // Reads every button on the screen in drawing order, so the drawn screen must hold nothing but
  // the pills.
  const pressedStates = () =>
    screen
      .getAllByRole('button')
      .map((pill) => [pill.props.accessibilityLabel, pill.props['aria-pressed']]);

  test('a value that names no option leaves every pill unpressed', async () => {
    // "cleared" is no option's key; there is no fallback to the first pill.
    await drawScreen(() => <Segmented options={options} value="cleared" onChange={jest.fn()} />);
    expect(pressedStates()).toEqual([
      ['Tous', false],
      ['En attente (2)', false],
      ['Levés', false],
    ]);
  });

  test('the chosen pill is pressed, and pressing it again calls onChange again', async () => {
    const onChange = jest.fn();
    // `value` is fixed here, so "pending" stays chosen through both presses. Pressing it still
    // reports its key: the widget does not filter out a choice that changes nothing.
    await drawScreen(() => <Segmented options={options} value="pending" onChange={onChange} />);
    expect(pressedStates()).toEqual([
      ['Tous', false],
      ['En attente (2)', true],
      ['Levés', false],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'En attente (2)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Levés' }));
    expect(onChange.mock.calls).toEqual([['pending'], ['released']]);
  });
});

test('the buttons of the looks: named, pressed, and disabled only when the screen says', async () => {
  const pressed: string[] = [];
  await drawScreen(() => (
    <>
      <PrimaryButton
        label="Voir le détail de la mission"
        icon="arrow-forward"
        onPress={() => pressed.push('primary')}
      />
      <ListCard tone="info" label="Documents partagés" onPress={() => pressed.push('card')} />
      <SplitRow>
        <SplitButton label="Refuser" kind="negative" onPress={() => pressed.push('refuse')} />
        <SplitButton
          label="Valider"
          kind="positive"
          icon="checkmark"
          disabled
          onPress={() => pressed.push('validate')}
        />
      </SplitRow>
    </>
  ));
  // Presses all four, the disabled one included; its handler must not run, so "validate" is
  // missing from the expected list.
  for (const name of ['Voir le détail de la mission', 'Documents partagés', 'Refuser', 'Valider'])
    fireEvent.press(screen.getByRole('button', { name }));
  expect(pressed).toEqual(['primary', 'card', 'refuse']);
  expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Refuser' })).toBeEnabled();
});

test('in English, a chip’s label and a tile’s texts are translated; values stay as given', async () => {
  await drawScreen(
    () => (
      <>
        <KpiChip value="Chantiers" label="Chantiers" tone="info" />
        <QuickGrid
          items={[
            { label: 'Rapports', sub: 'à valider', icon: 'clipboard-outline', target: 'M-CDT-08' },
          ]}
        />
        <InfoLine icon="people-outline" label="Effectif du jour" value="Rapports" />
      </>
    ),
    { locale: 'en' },
  );
  expect(screen.getByText('Sites')).toBeTruthy();
  // The chip's value is not looked up, though it is a catalogue key.
  expect(screen.getByText('Chantiers')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reports to approve' })).toBeTruthy();
  // The one "Reports" is the tile's label. The info line's value "Rapports" is also a catalogue
  // key, so translating values by mistake would make two.
  expect(screen.getAllByText('Reports')).toHaveLength(1);
  expect(screen.getByText('to approve')).toBeTruthy();
  expect(screen.getByText('Rapports')).toBeTruthy();
  // Without an entry a label shows in French in every language.
  expect(screen.getByText('Effectif du jour')).toBeTruthy();
});
