import type { Intents } from './contract';

export type { Intents } from './contract';

// Catalogue keys, left in French: the screens show them through `tk`.
const noInstaller = 'Installation impossible. Réessayez.';
const noSettings = 'Les paramètres Android sont indisponibles.';

export const intents = {
  async openUrl(url) {
    // A new tab stands for the system's viewer; "noopener" keeps it from reaching back into the app.
    window.open(url, '_blank', 'noopener');
  },
  // A page can neither hand a file to a package installer nor open the phone's settings.
  openFile: () => Promise.reject(new Error(noInstaller)),
  openInstallPermissionSettings: () => Promise.reject(new Error(noSettings)),
} satisfies Intents;
