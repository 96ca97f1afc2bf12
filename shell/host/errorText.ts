import { translate } from '../../i18n/translate';

/** The text a failure shows to the person: its message, which every error kind of the app already holds. */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return translate('Requête impossible.');
}
