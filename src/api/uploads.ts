import type { FilePart } from '../platform/filePart';
import { appendFilePart } from '../platform/formData';

import { ApiClient, call, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_PER_FILE_MS } from './client';
import { type Schema, text, z } from './schema';
import type { PickedFile, UploadedFile } from './types';

/** Each attribute of a part takes the first of its two sources that is present. */
export function toFilePart(file: PickedFile): FilePart {
  return {
    uri: file.uri ?? file.path,
    type: file.type ?? file.mime,
    name: file.fileName ?? file.modificationDate,
    file: file.file,
  };
}

/** The stored files in the order sent, each address a text or absent; none without a list. */
const uploaded: Schema<UploadedFile[] | undefined> = z.catch(
  z.optional(z.array(z.catch(z.object({ url: text }), {}))),
  undefined,
);

export async function uploadPhotos(files: PickedFile[]) {
  return call(
    async () => {
      const form = new FormData();
      for (const file of files) await appendFilePart(form, 'files', toFilePart(file));
      return ApiClient.post('/auth/upload', form, {
        timeout: REQUEST_TIMEOUT_MS + files.length * UPLOAD_TIMEOUT_PER_FILE_MS,
      });
    },
    'body',
    uploaded,
  );
}
