import { loadAsync } from 'expo-font';

import type { FontFaces, StartLoadingFonts } from './contract';

export type { FontFaces, StartLoadingFonts } from './contract';

/** The phone registers each face with the font library, which reads the files bundled with the app. */
export const startLoadingFonts: StartLoadingFonts = (faces: FontFaces) => {
  // A failure is for whoever waits on the faces to see.
  loadAsync(faces).catch(() => undefined);
};
