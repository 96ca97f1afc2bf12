/*
 * Sends a file from a screen and returns a receipt with the id of the stored asset. Image files
 * for the mobile upload path with a known proof kind are put in the photo queue, which is then
 * processed at once; other files are uploaded directly. A queued photo that does not complete ends
 * in an error, which tells a blocked transfer from one still waiting.
 */
import { translate, translateKnown } from '../i18n/translate';
import { offlineRefusal, uploadMobileFile } from './api';
import { QueuedPhotoError } from './errors';
import { enqueueNativePhoto, processNativeMedia } from './nativeMediaQueue';
import { offlineReadActive } from './offlineCopy';
import type { LocalFile, UploadParameters, UploadReceipt } from './transport';

const queuedProofKinds = ['general', 'before', 'after'];

/**
 * A reply that names no asset would let the caller post its action without its media: a receipt is
 * only a positive whole `id`.
 */
function straightReceipt(reply: Record<string, unknown>): UploadReceipt {
  const id = reply.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new Error(translate('Le serveur a renvoyé une réponse invalide.'));
  }
  return { ...reply, id } as UploadReceipt;
}

/** The upload that screens call: proof photos go through the photo queue, everything else straight up. */
export async function uploadMedia(
  path: string,
  file: LocalFile,
  parameters: UploadParameters,
  _name?: string,
): Promise<UploadReceipt> {
  // Checked first, so that offline reading neither uploads nor queues anything.
  if (offlineReadActive()) throw offlineRefusal();
  // A missing or empty kind counts as "general", so such an image is queued too.
  const proofKind = parameters.proof_kind || 'general';
  const queued =
    path === 'mobile/upload' &&
    file.type.startsWith('image/') &&
    queuedProofKinds.includes(proofKind);
  if (!queued)
    return straightReceipt(await uploadMobileFile(path, file.uri, file.type, parameters));

  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(parameters)) {
    // The queue takes text fields only; parameters of another type are left out.
    if (typeof value === 'string') fields[name] = value;
  }
  const id = await enqueueNativePhoto(file, fields);
  const items = await processNativeMedia();
  // Processing can return other photos as well, so this one is found by its queue id.
  const item = items.find((candidate) => candidate.id === id);
  if (item?.state === 'completed' && item.assetId !== undefined && item.assetId !== null) {
    return { id: Number(item.assetId) };
  }
  if (item?.state === 'failed') {
    throw new Error(
      translate(
        'Photo conservée mais transfert bloqué : {error} Ouvrez « File des photos » pour intervenir.',
        {
          error: translateKnown(item.error ?? ''),
        },
      ),
    );
  }
  // Reached when the photo is absent from the result, or neither completed with an asset nor
  // failed.
  throw new QueuedPhotoError();
}
