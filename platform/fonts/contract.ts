/** Font faces by the family name the styles use, each a font file bundled with the app (or its address). */
export type FontFaces = Record<string, number | string>;

/** Starts loading the faces as early as it is called; a face that fails leaves the system's font. */
export type StartLoadingFonts = (faces: FontFaces) => void;
