/*
 * Stores an uploaded file under the next asset id and passes that id, with the form's other
 * fields, to `listUploadedAsset`.
 */
import type { FixtureServer } from '../types';
import { serverStamp } from '../actionEffects';
import { listUploadedAsset } from '../taskEffects';
import { withAccount } from './session';

/** The multipart upload of photos and voice notes: the file becomes a new asset. */
export function registerUploadRoutes(server: FixtureServer) {
  server.route(
    'POST',
    'mobile/upload',
    withAccount((account, req, s) => {
      if (!req.file || req.file.field !== 'file') {
        return { status: 422, json: { message: 'Requête invalide.' } };
      }
      // The counter advances at once, so the next upload gets another id and can't overwrite this
      // file's entry.
      const id = s.data.nextAssetId;
      s.data.nextAssetId += 1;
      s.data.files[`asset:${id}`] = {
        bytes: req.file.bytes,
        mimeType: req.file.mimeType,
        filename: req.file.filename,
      };
      listUploadedAsset(s, account, id, req.fields ?? {}, serverStamp(s));
      return { json: { id } };
    }),
  );
}
