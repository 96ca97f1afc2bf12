import { Asset } from 'expo-asset';

import type { FontFaces, StartLoadingFonts } from './contract';

export type { FontFaces, StartLoadingFonts } from './contract';

// The font library's own element: it counts a face declared there as loaded, as it does on a page
// rendered ahead with its fonts.
const fontRulesId = 'expo-generated-fonts';

/**
 * The page declares every face at once, as a page rendered ahead with its fonts does, and fetches each
 * face when text first uses it. Asking the font library instead would add the faces one by one (the page
 * reads its font rules again each time) and make the page wait on each with a check of its own.
 */
export const startLoadingFonts: StartLoadingFonts = (faces: FontFaces) => {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(faces)
    .map(([family, source]) => {
      const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
    })
    .join('');
  const existing = document.getElementById(fontRulesId);
  const element = existing ?? Object.assign(document.createElement('style'), { id: fontRulesId });
  // Filled before it joins the page, so that the page reads the rules once.
  element.appendChild(document.createTextNode(rules));
  if (!existing) document.head.appendChild(element);
};
