// The phone's persistent photo queue. Until it is bound to an account nothing can be queued.
export type QueuePhotoFile = { uri: string; name?: string; type?: string };

export async function enqueueNativePhoto(
  _file: QueuePhotoFile,
  _parameters: Record<string, string | undefined>,
): Promise<string> {
  throw new Error('Session ou stockage local indisponible.');
}

export async function processNativeMedia(): Promise<{ id: string; state: string; assetId?: number; error?: string }[]> {
  return [];
}

export function detachMediaSession(): void {}
