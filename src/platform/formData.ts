import type { FilePart } from './filePart';

// React Native's FormData takes a file as { uri, type, name } and streams it from disk itself;
// a file already held in memory goes as it is.
export async function appendFilePart(form: FormData, field: string, part: FilePart) {
  if (part.file) {
    form.append(field, part.file, part.name ?? 'file');
    return;
  }
  form.append(field, { uri: part.uri, type: part.type, name: part.name } as unknown as Blob);
}
