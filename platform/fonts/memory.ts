// Tests run the phone's road: the font library's test double answers at once.
export { startLoadingFonts } from './index';
export type { FontFaces, StartLoadingFonts } from './contract';
