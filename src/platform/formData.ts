import type { FilePart } from './filePart';

// React Native's FormData takes a file as { uri, type, name } and streams it from disk itself.
export async function appendFilePart(form: FormData, field: string, part: FilePart) {
  form.append(field, { uri: part.uri, type: part.type, name: part.name } as unknown as Blob);
}
