/*
 * Accepts image uploads and serves them back by name. Each file is recognised by its leading
 * bytes, written to the uploads directory under a random name and recorded in the uploads table.
 * If a later part fails, the files and rows already written by that request are removed. The
 * download route needs both row and file, and takes the content type from the row.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { randomSecret } from '../auth/tokens';
import { absoluteUrl } from '../context';
import { ApiError, badRequest } from '../http/errors';

/**
 * 5242880 bytes; the error message divides it back to 5 MB.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;

type ImageKind = { mime: string; ext: string };

/** The image type by its first bytes; the declared type alone is not trusted. */
export function sniffImage(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { mime: 'image/jpeg', ext: 'jpg' };
  }
  // On short data subarray returns fewer bytes, so the comparison fails instead of throwing.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (
    data
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  ) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  // Bytes 4 to 7 hold the size of the RIFF container and are skipped.
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  // The first four bytes are a box size; "ftyp" and the brand follow. latin1 maps each byte to one
  // character, so positions stay exact.
  const brand = data.subarray(4, 12).toString('latin1');
  if (/^ftyp(heic|heix|mif1|msf1|heif)$/.test(brand)) return { mime: 'image/heic', ext: 'heic' };
  return undefined;
}

export async function uploadRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;
  // Exceeding the file size or file count raises the FST errors that the catch block below turns
  // into 413.
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 10, parts: 20 },
  });

  app.post('/auth/upload', async (request) => {
    if (!request.isMultipart()) throw badRequest('Request must be multipart/form-data');
    fs.mkdirSync(p.settings.uploadsDir, { recursive: true });
    const written: string[] = [];
    const saved: { url: string | null; name: string; mime: string; size: number }[] = [];
    try {
      // Parts are stored one after another, so a third file can fail when two are already on disk;
      // written remembers those for removal.
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'files') throw badRequest('Files must be sent in the field "files"');
        const data = await part.toBuffer();
        const kind = sniffImage(data);
        // Both the content and the declared type must fit; application/octet-stream is let through
        // for clients that do not name an image type.
        if (
          !kind ||
          !(part.mimetype.startsWith('image/') || part.mimetype === 'application/octet-stream')
        ) {
          throw new ApiError(415, 'Only JPEG, PNG, GIF, WebP or HEIC images are accepted');
        }
        // The client's file name is kept only as original_name, so it cannot influence the path.
        const name = `${randomSecret(18)}.${kind.ext}`;
        fs.writeFileSync(path.join(p.settings.uploadsDir, name), data);
        // Noted before the insert, so the file is removed even if the insert fails.
        written.push(name);
        p.db
          .prepare(
            'INSERT INTO uploads (user_id, file_name, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            request.userId,
            name,
            (part.filename || '').slice(0, 255) || null,
            kind.mime,
            data.length,
            p.now().toISOString(),
          );
        saved.push({
          url: absoluteUrl(request, p.settings, `/uploads/${name}`),
          name,
          mime: kind.mime,
          size: data.length,
        });
      }
    } catch (error) {
      // A refused request keeps none of its files.
      for (const name of written) {
        fs.rmSync(path.join(p.settings.uploadsDir, name), { force: true });
        p.db.prepare('DELETE FROM uploads WHERE file_name = ?').run(name);
      }
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new ApiError(413, `Each file must be at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`);
      }
      if (code === 'FST_FILES_LIMIT') {
        throw new ApiError(413, `At most ${MAX_UPLOAD_FILES} files per request`);
      }
      throw error;
    }
    // Reached when the form held no file parts, so there is nothing to remove.
    if (saved.length === 0) throw badRequest('files is required');
    return { body: saved };
  });
}

/** Stored files are public by their unguessable names, like a storage bucket. */
export async function uploadedFileRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    // The pattern allows no slash and only one dot, so a name that could leave the uploads
    // directory finds no row and ends in 404.
    const row = /^[A-Za-z0-9_-]+\.[a-z]+$/.test(name)
      ? (p.db.prepare('SELECT mime FROM uploads WHERE file_name = ?').get(name) as
          { mime: string } | undefined)
      : undefined;
    const file = path.join(p.settings.uploadsDir, name);
    if (!row || !fs.existsSync(file)) return reply.status(404).send({ body: 'File not found' });
    // nosniff holds browsers to the recorded type; they may cache the file for 86400 seconds, one
    // day.
    return reply
      .type(row.mime)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  });
}
