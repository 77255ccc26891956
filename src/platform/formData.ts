import { File } from 'expo-file-system';

import type { FilePart } from './filePart';

// The phone's fetch is Expo's: it writes each part from the bytes the part hands over
// (`bytes()`), and cannot stream React Native's { uri } parts from disk. A picked photo is read
// when the request is written, under the upload's own time-out.
export async function appendFilePart(form: FormData, field: string, part: FilePart) {
  if (part.file) {
    form.append(field, part.file, part.name ?? 'file');
    return;
  }
  const uri = part.uri ?? '';
  const fromDisk = {
    name: part.name ?? 'file',
    type: part.type,
    bytes: async () => new Uint8Array(await new File(uri).arrayBuffer()),
  };
  form.append(field, fromDisk as unknown as Blob);
}
