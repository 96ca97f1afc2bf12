/** The supervision screens the workspace host draws. */
export { DetailChantier } from './DetailChantier';
export { HomeConducteur } from './HomeConducteur';
