/** The supervision screens the workspace host draws. */
export { DetailChantier } from './DetailChantier';
export { HomeConducteur } from './HomeConducteur';
export { EquipeDisponibilites, HomeChefChantier, PlanningDuJour, TravauxTaches } from './foreman';
export { PhotosAValider } from './PhotosAValider';
export { PointsDArret } from './PointsDArret';
export { PreChantierVerrou } from './PreChantierVerrou';
export { RapportsAValider } from './RapportsAValider';
export { TimelineActivite } from './TimelineActivite';
