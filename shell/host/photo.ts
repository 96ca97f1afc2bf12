import { translate } from '../../i18n/translate';
import { imagePicker } from '../../platform/imagePicker';
import { uploadMedia } from '../../services/uploadMedia';
import { photoParameters, type ProofFormHost } from './proofHost';

/**
 * Picks one image from the photo library and sends it as a proof through the host's `run`. A proof photo
 * always goes through the phone's photo queue, so it is kept on the phone until it reaches the server.
 * Never rejects.
 */
export async function photo(host: Pick<ProofFormHost, 'state' | 'data' | 'run'>): Promise<void> {
  host.state.setBanner('');
  try {
    const picked = await imagePicker.pickImage({ quality: 0.85 });
    if (picked.canceled || picked.assets.length === 0) return;
    const [image] = picked.assets;
    const file = {
      uri: image.uri,
      name: image.fileName || 'photo.jpg',
      type: image.mimeType || 'image/jpeg',
    };
    await host.run(
      () => uploadMedia('mobile/upload', file, photoParameters(host)),
      translate('Photo transmise pour validation.'),
    );
  } catch (error) {
    host.state.setBanner(
      error instanceof Error && error.message ? error.message : translate('Requête impossible.'),
    );
  }
}
