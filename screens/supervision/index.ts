/** The supervision screens the workspace host draws. */
export { ConnectedMissions } from './ConnectedMissions';
export { DetailChantier } from './DetailChantier';
export { HomeConducteur } from './HomeConducteur';
export { EquipeDisponibilites, HomeChefChantier, PlanningDuJour, TravauxTaches } from './foreman';
export { HomeInvite } from './HomeInvite';
export { HomeSousTraitant } from './HomeSousTraitant';
export { MessagesProjet } from './MessagesProjet';
export { PhotosAValider } from './PhotosAValider';
export { PointsDArret } from './PointsDArret';
export { PreChantierVerrou } from './PreChantierVerrou';
export { RapportsAValider } from './RapportsAValider';
export { TimelineActivite } from './TimelineActivite';
