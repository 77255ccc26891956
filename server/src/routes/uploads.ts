import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { randomSecret } from '../auth/tokens';
import { absoluteUrl, type Platform } from '../context';
import { ApiError, badRequest } from '../http/errors';
import {
  deleteUpload,
  forgetUnusedUploads,
  insertUpload,
  uploadedSince,
  uploadMime,
  uploadNames,
} from '../repositories/uploads';
import { UploadAnswer } from '../schemas/uploads';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 10;
/** How long an upload that no profile or complaint refers to is kept. */
export const UNUSED_UPLOAD_TTL_S = 86400;
export const UPLOADS_TOO_MANY = 'Too many uploads, try again later';

/** What an account uploaded in the cap's window, counted from the uploads themselves. */
function uploadedRecently(p: Platform, userId: number): { files: number; bytes: number } {
  const { uploadFiles, uploadBytes } = p.settings.limits;
  const since = (windowS: number) => new Date(p.now().getTime() - windowS * 1000).toISOString();
  const count = (windowS: number) => uploadedSince(p, userId, since(windowS));
  return { files: count(uploadFiles.windowS).files, bytes: count(uploadBytes.windowS).bytes };
}

/**
 * Refuses with 429 a file that would take the account past either hourly cap; without a size,
 * an account that has already reached one.
 */
function checkQuota(p: Platform, userId: number, size = 1): void {
  const { uploadFiles, uploadBytes } = p.settings.limits;
  const used = uploadedRecently(p, userId);
  if (used.files + 1 > uploadFiles.max || used.bytes + size > uploadBytes.max) {
    throw new ApiError(429, UPLOADS_TOO_MANY);
  }
}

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
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES, fields: 10, parts: 20 },
  });

  app.post('/auth/upload', { schema: { response: { 200: UploadAnswer } } }, async (request) => {
    if (!request.isMultipart()) throw badRequest('Request must be multipart/form-data');
    fs.mkdirSync(p.settings.uploadsDir, { recursive: true });
    const written: string[] = [];
    const saved: { url: string | null; name: string; mime: string; size: number }[] = [];
    // A refusal is answered once the request is read whole: a body left unread would hold the
    // connection (and the client's upload) until it timed out. An account already at a cap
    // has its files read and dropped, none stored.
    let refusal: unknown;
    try {
      checkQuota(p, request.userId);
    } catch (error) {
      refusal = error;
    }
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (refusal !== undefined) {
          await drain(part.file);
          continue;
        }
        try {
          if (part.fieldname !== 'files') {
            throw badRequest('Files must be sent in the field "files"');
          }
          const data = await part.toBuffer();
          const kind = sniffImage(data);
          if (
            !kind ||
            !(part.mimetype.startsWith('image/') || part.mimetype === 'application/octet-stream')
          ) {
            throw new ApiError(415, 'Only JPEG, PNG, GIF, WebP or HEIC images are accepted');
          }
          // Checked, written and counted with no wait in between, so parallel requests of one
          // account cannot all pass the same check.
          checkQuota(p, request.userId, data.length);
          const name = `${randomSecret(18)}.${kind.ext}`;
          fs.writeFileSync(path.join(p.settings.uploadsDir, name), data);
          written.push(name);
          insertUpload(p, {
            userId: request.userId,
            fileName: name,
            originalName: (part.filename || '').slice(0, 255) || null,
            mime: kind.mime,
            size: data.length,
            createdAt: p.now().toISOString(),
          });
          saved.push({
            url: absoluteUrl(request, p.settings, `/uploads/${name}`),
            name,
            mime: kind.mime,
            size: data.length,
          });
        } catch (error) {
          refusal = error;
          await drain(part.file);
        }
      }
    } catch (error) {
      refusal ??= error;
    }
    if (refusal !== undefined) {
      // A refused request keeps none of its files.
      for (const name of written) {
        fs.rmSync(path.join(p.settings.uploadsDir, name), { force: true });
        deleteUpload(p, name);
      }
      const code = (refusal as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new ApiError(413, `Each file must be at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`);
      }
      if (code === 'FST_FILES_LIMIT') {
        throw new ApiError(413, `At most ${MAX_UPLOAD_FILES} files per request`);
      }
      throw refusal;
    }
    if (saved.length === 0) throw badRequest('files is required');
    return { body: saved };
  });
}

/** Reads a part to its end and drops it. */
async function drain(file: Readable): Promise<void> {
  if (file.readableEnded || file.destroyed) return;
  try {
    for await (const chunk of file) void chunk;
  } catch {
    // A part cut short by a limit: the limit's own error tells.
  }
}

/** Stored files are public by their unguessable names, like a storage bucket. */
export async function uploadedFileRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const mime = /^[A-Za-z0-9_-]+\.[a-z]+$/.test(name) ? uploadMime(p, name) : undefined;
    const file = path.join(p.settings.uploadsDir, name);
    if (!mime || !fs.existsSync(file)) return reply.status(404).send({ body: 'File not found' });
    return reply
      .type(mime)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  });
}

/**
 * Removes the uploads older than a day that no profile and no complaint refers to (a photo
 * replaced, evidence of a complaint never sent, a flood), and files in the folder that no upload
 * row names. Synchronous, like the upload's own write and insert, so it cannot remove a file
 * between the two.
 */
export function sweepUploads(p: Platform): string[] {
  const before = new Date(p.now().getTime() - UNUSED_UPLOAD_TTL_S * 1000).toISOString();
  const removed = forgetUnusedUploads(p, before);
  let stray: string[] = [];
  try {
    const known = uploadNames(p);
    stray = fs.readdirSync(p.settings.uploadsDir).filter((name) => !known.has(name));
  } catch {
    // No folder yet: nothing was ever uploaded.
  }
  for (const name of [...removed, ...stray]) {
    fs.rmSync(path.join(p.settings.uploadsDir, name), { force: true });
  }
  return [...removed, ...stray];
}

/** Sweeps unused uploads at start and then on a beat, until the server closes. */
export const uploadSweeper = fastifyPlugin(
  async (app: FastifyInstance, { everyMs }: { everyMs: number }) => {
    let timer: NodeJS.Timeout | undefined;
    const sweep = () => {
      try {
        sweepUploads(app.varnu);
      } catch (error) {
        app.log.error({ err: error }, 'upload sweep failed');
      }
    };
    app.addHook('onReady', async () => {
      sweep();
      timer = setInterval(sweep, everyMs);
      timer.unref();
    });
    app.addHook('preClose', async () => {
      clearInterval(timer);
    });
  },
  { name: 'upload-sweeper' },
);
