/** The site foreman's screens, as the workspace host draws them. */
export { EquipeDisponibilites } from './EquipeDisponibilites';
export { HomeChefChantier } from './HomeChefChantier';
export { PlanningDuJour } from './PlanningDuJour';
export { TravauxTaches } from './TravauxTaches';
