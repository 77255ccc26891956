import type { FilePart } from './filePart';

// Browsers need the bytes: the picked File when the picker handed it over, else what its
// address (a blob: or data: URL) points at.
export async function appendFilePart(form: FormData, field: string, part: FilePart) {
  const blob = part.file ?? (await (await fetch(part.uri ?? '')).blob());
  const typed = part.type && !blob.type ? new Blob([blob], { type: part.type }) : blob;
  form.append(field, typed, part.name ?? 'file');
}
