/**
 * The one map from a screen's name to the component the stage draws for it. A screen not in the app yet
 * is drawn in the host's frame (`screenFrame`); each screen, once written, replaces its own entry here and
 * keeps the frame's element id `screen-<Name>` on its root (the host's tests and the journeys wait on it).
 */
import type { ComponentType, ReactNode } from 'react';

import { Attendance } from '../../screens/site/Attendance';
import { Dashboard } from '../../screens/site/Dashboard';
import { Detail } from '../../screens/site/Detail';
import { HomeClient } from '../../screens/site/HomeClient';
import { ProjectsList } from '../../screens/site/ProjectsList';
import { Reserve } from '../../screens/site/Reserve';
import { TaskListScreen } from '../../screens/site/TaskListScreen';
import {
  ConnectedMissions,
  DetailChantier,
  EquipeDisponibilites,
  HomeChefChantier,
  HomeConducteur,
  HomeInvite,
  HomeSousTraitant,
  MessagesProjet,
  PhotosAValider,
  PlanningDuJour,
  PointsDArret,
  PreChantierVerrou,
  RapportsAValider,
  TimelineActivite,
  TravauxTaches,
} from '../../screens/supervision';
import { Documents } from '../../screens/site/Documents';
import { Gallery } from '../../screens/site/Gallery';
import { Notifications } from '../../screens/site/Notifications';
import { ReportsList } from '../../screens/site/ReportsList';
import { ConnectedSettings } from '../ConnectedSettings';
import type { MobileScreen } from '../screenCatalog';
import { screenFrame } from './ScreenFrame';
import type { ScreenName } from './screenChoice';

type WithForm = { children?: ReactNode };
type Described = { s: MobileScreen };

/** The props each screen takes from the host. */
export type ScreenProps = {
  ConnectedSettings: WithForm & { onLogout: () => void };
  ConnectedMissions: WithForm;
  Notifications: object;
  MessagesProjet: object;
  Reserve: Described & { sav: boolean };
  EquipeDisponibilites: object;
  PlanningDuJour: object;
  Detail: Described;
  TravauxTaches: WithForm;
  PointsDArret: WithForm;
  ReportsList: Described & WithForm;
  PhotosAValider: WithForm;
  Gallery: Described & WithForm;
  DetailChantier: object;
  PreChantierVerrou: object;
  TimelineActivite: object;
  RapportsAValider: WithForm;
  Documents: Described;
  ProjectsList: Described;
  Attendance: Described;
  TaskListScreen: Described & { withDaySelector: boolean };
  HomeConducteur: object;
  HomeChefChantier: object;
  HomeSousTraitant: object;
  HomeInvite: object;
  HomeClient: Described;
  Dashboard: Described;
};

export const screenComponents: { readonly [Name in ScreenName]: ComponentType<ScreenProps[Name]> } =
  {
    ConnectedSettings,
    ConnectedMissions,
    Notifications,
    MessagesProjet,
    Reserve,
    EquipeDisponibilites,
    PlanningDuJour,
    Detail,
    TravauxTaches,
    PointsDArret,
    ReportsList,
    PhotosAValider,
    Gallery,
    DetailChantier,
    PreChantierVerrou,
    TimelineActivite,
    RapportsAValider,
    Documents,
    ProjectsList,
    Attendance,
    TaskListScreen,
    HomeConducteur,
    HomeChefChantier,
    HomeSousTraitant,
    HomeInvite,
    HomeClient,
    Dashboard,
  };
