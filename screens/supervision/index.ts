/** The supervision screens the workspace host draws. */
export { ConnectedMissions } from './ConnectedMissions';
export { DetailChantier } from './DetailChantier';
export { HomeConducteur } from './HomeConducteur';
export { HomeInvite } from './HomeInvite';
export { HomeSousTraitant } from './HomeSousTraitant';
