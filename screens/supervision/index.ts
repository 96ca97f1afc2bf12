/** The supervision screens the workspace host draws. */
export { DetailChantier } from './DetailChantier';
export { HomeConducteur } from './HomeConducteur';
export { EquipeDisponibilites, HomeChefChantier, PlanningDuJour, TravauxTaches } from './foreman';
