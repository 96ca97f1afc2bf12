import { randomBytes } from 'node:crypto';

import type { FixtureFile } from '../data';
import type { FixtureServer } from '../types';
import { bodyRecord, withAccount } from './session';

// A 1×1 PNG and a one-page PDF, for files the data names but holds no bytes for.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const tinyPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function defaultFile(key: string): FixtureFile {
  return key.startsWith('document:')
    ? { bytes: tinyPdf, mimeType: 'application/pdf', filename: 'document.pdf' }
    : { bytes: tinyPng, mimeType: 'image/png', filename: 'photo.png' };
}

/** File tickets and the download they open (the download takes no bearer token). */
export function registerFileRoutes(server: FixtureServer) {
  server.route(
    'POST',
    'mobile/file-ticket',
    withAccount((_account, req, s) => {
      const { id, type } = bodyRecord(req);
      if ((type !== 'asset' && type !== 'document') || !(Number(id) > 0)) {
        return { status: 422, json: { message: 'Fichier introuvable.' } };
      }
      const ticket = randomBytes(12).toString('base64url');
      s.data.tickets[ticket] = `${type}:${Number(id)}`;
      return { json: { ticket } };
    }),
  );

  server.route('GET', 'mobile/download', (req, s) => {
    const key = s.data.tickets[req.query.ticket ?? ''];
    if (!key) return { status: 403, json: { message: 'Lien expiré.' } };
    const file = s.data.files[key] ?? defaultFile(key);
    return {
      bytes: file.bytes,
      headers: {
        'Content-Type': file.mimeType,
        'Content-Disposition': `inline; filename="${file.filename}"`,
      },
    };
  });
}
