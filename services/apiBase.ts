import { buildSettings } from '../platform/buildSettings';

/** The base URL as built: surrounding blanks and one trailing "/" dropped. */
export function normaliseApiBase(raw: string): string {
  const trimmed = raw.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

/** Where every request goes ("" when the build did not set it). Fixed for the life of the app. */
export const apiBase = normaliseApiBase(buildSettings.apiBase);
