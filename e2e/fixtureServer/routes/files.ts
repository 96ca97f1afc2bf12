import { randomBytes } from 'node:crypto';

import type { FixtureFile } from '../data';
import type { FixtureServer } from '../types';
import { bodyRecord, withAccount } from './session';

// A 1×1 PNG, a one-page PDF and a short WAV, for files the data names but holds no bytes for.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const tinyPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** A quarter second of a quiet 440 Hz tone, 8 kHz 8-bit mono: short, but a real sound Chromium plays. */
function shortWav(): Buffer {
  const rate = 8000;
  const samples = rate / 4;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return wav;
}
const tinyWav = shortWav();

/** Whether a site the server holds lists the asset `id` as a voice note. */
function isAudioAsset(server: FixtureServer, id: string): boolean {
  for (const workspace of Object.values(server.data.workspaces)) {
    for (const site of Object.values(workspace.sites)) {
      const asset = site.assets?.find((candidate) => String(candidate.id) === id);
      if (asset) return asset.kind === 'audio';
    }
  }
  return false;
}

function defaultFile(server: FixtureServer, key: string): FixtureFile {
  if (key.startsWith('document:')) {
    return { bytes: tinyPdf, mimeType: 'application/pdf', filename: 'document.pdf' };
  }
  if (isAudioAsset(server, key.slice('asset:'.length))) {
    return { bytes: tinyWav, mimeType: 'audio/wav', filename: 'message-vocal.wav' };
  }
  return { bytes: tinyPng, mimeType: 'image/png', filename: 'photo.png' };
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
    const file = s.data.files[key] ?? defaultFile(s, key);
    if (file.status) return { status: file.status, json: { message: 'Fichier introuvable.' } };
    return {
      bytes: file.bytes,
      headers: {
        'Content-Type': file.mimeType,
        'Content-Disposition': `inline; filename="${file.filename}"`,
      },
    };
  });
}
