import type { FilePart } from '../platform/filePart';
import { appendFilePart } from '../platform/formData';
import { ApiClient, call, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_PER_FILE_MS } from './client';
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

export async function uploadPhotos(files: PickedFile[]) {
  return call<UploadedFile[]>(async () => {
    const form = new FormData();
    for (const file of files) await appendFilePart(form, 'files', toFilePart(file));
    return ApiClient.post('/auth/upload', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: REQUEST_TIMEOUT_MS + files.length * UPLOAD_TIMEOUT_PER_FILE_MS,
    });
  });
}
