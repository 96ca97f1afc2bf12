import { translate, translateKnown } from '../i18n/translate';

/** The server, or a local rule standing in for it, refused. The message is the text for the person. */
export class ApiError extends Error {
  readonly status: number;
  readonly retryAfter: number;

  constructor(message: string, status: number, retryAfter = 0) {
    super(translateKnown(message));
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.retryAfter = retryAfter;
  }
}

/** A photo was kept on the phone instead of being sent. */
export class QueuedPhotoError extends Error {
  constructor() {
    super(
      translate(
        'Photo conservée sur ce téléphone, non envoyée. Ouvrez « File des photos » pour la voir ; elle sera retransmise avec ce compte au retour du réseau.',
      ),
    );
    Object.setPrototypeOf(this, QueuedPhotoError.prototype);
    this.name = 'QueuedPhotoError';
  }
}

export type NetworkFailure = Error & { networkFailure: true };

/** The server cannot be reached: a plain error carrying the flag. */
export function networkFailure(message: string): NetworkFailure {
  return Object.assign(new Error(message), { networkFailure: true as const });
}

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as Partial<NetworkFailure>).networkFailure === true
  );
}
