import type { ComponentType, ReactNode } from 'react';

import { AuthenticatedAccountProvider, type Account } from '../account';
import { BiometricToggle } from '../BiometricToggle';
import { AppNavigationProvider, type AppNavigation } from '../navigation';
import { PresentationProvider, type Presentation } from '../presentation';
import type { SectionLabel } from '../sections';
import { HostForm } from './hostForms';
import { photoForm } from './photoForm';
import type { HostState } from './hostState';
import { FrameSectionProvider, type HostScreenProps } from './ScreenFrame';
import { screenComponents } from './screenComponents';
import type { ScreenChoice } from './screenChoice';
import { screenDescriptor } from './sectionRules';

type ChosenScreenProps = {
  choice: ScreenChoice;
  section: SectionLabel;
  account: Account;
  navigation: AppNavigation;
  presentation: Presentation;
  state: HostState;
  /** The signed-in person's group, profile label and phone, from the sign-in copy. */
  person: { group: string; profile: string; phone: string };
  onProfilSignOut: () => void;
  /** The host's action wrapper, for the proof form's photo upload. */
  run: (operation: () => Promise<unknown>, success?: string) => Promise<boolean>;
  /** The host's load function, for the proof form's voice upload. */
  load: () => Promise<void>;
  t: (text: string) => string;
};

/**
 * Keyed by section, so that leaving a section drops the screen's own state; "Réserves" and "SAV" share
 * one key, so that going straight from one to the other keeps the reserve screen and what was typed there.
 */
function screenKey(section: SectionLabel, choice: ScreenChoice): string {
  return choice.screen === 'Reserve' ? 'Reserve' : `${section}:${choice.screen}`;
}

/** The chosen screen inside the three contexts every screen reads, with what the host places in it. */
export function ChosenScreen({
  choice,
  section,
  account,
  navigation,
  presentation,
  state,
  person,
  onProfilSignOut,
  run,
  load,
  t,
}: ChosenScreenProps) {
  const Screen = screenComponents[choice.screen] as ComponentType<HostScreenProps>;
  const props: HostScreenProps = {};
  if (choice.title !== undefined) props.s = screenDescriptor(person, t(choice.title));
  else if (choice.plainDescriptor) props.s = screenDescriptor(person);
  if (choice.sav !== undefined) props.sav = choice.sav;
  if (choice.withDaySelector !== undefined) props.withDaySelector = choice.withDaySelector;
  if (choice.screen === 'ConnectedSettings') props.onLogout = onProfilSignOut;

  let placed: ReactNode = null;
  switch (choice.placed) {
    case 'mission':
    case 'task':
    case 'holdPoint':
    case 'report':
      placed = (
        <HostForm
          kind={choice.placed}
          form={state.form}
          setField={state.setField}
          data={presentation.data}
          mutate={presentation.mutate}
        />
      );
      break;
    case 'proof':
      placed = photoForm({ state, data: presentation.data, run, load });
      break;
    case 'security':
      // A new phone number is a new switch.
      placed = <BiometricToggle key={person.phone} phone={person.phone} />;
      break;
  }

  return (
    <AuthenticatedAccountProvider account={account}>
      <AppNavigationProvider value={navigation}>
        <PresentationProvider value={presentation}>
          <FrameSectionProvider section={section}>
            <Screen key={screenKey(section, choice)} {...props}>
              {placed}
            </Screen>
          </FrameSectionProvider>
        </PresentationProvider>
      </AppNavigationProvider>
    </AuthenticatedAccountProvider>
  );
}
