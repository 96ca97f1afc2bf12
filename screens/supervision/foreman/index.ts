/** The site foreman's screens, as the workspace host draws them. */
export { PlanningDuJour } from './PlanningDuJour';
export { TravauxTaches } from './TravauxTaches';
