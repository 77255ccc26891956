import type { PickedFile } from '../../api';

/** A picked photo with the name the form shows for it. */
export type Attachment = { key: number; photo: PickedFile; name: string };

/** From 7 attached photos on, the attach field refuses to open the picker. */
export const ATTACHMENT_LIMIT = 7;

export function canAttach(attachments: Attachment[]): boolean {
  return attachments.length < ATTACHMENT_LIMIT;
}

// A browser's picker hands over an address of the bytes in memory, its last part a random id.
const IN_MEMORY = /^(blob|data):/i;

/** "image/png" gives "png", "image/jpeg" "jpg"; nothing for a missing or odd type. */
function extension(type: string | undefined): string | undefined {
  const subtype = type?.match(/^image\/([a-z0-9]+)/i)?.[1]?.toLowerCase();
  return subtype === 'jpeg' ? 'jpg' : subtype;
}

/**
 * The name the form shows for a photo: on a phone the part of its path after the last "/";
 * in a browser, whose addresses say nothing, the picked file's own name. A file the browser
 * gives no name is called by its place in the form ("foto-2.png"), which does not change when
 * another photo is removed.
 */
export function shownName(photo: PickedFile, place: number): string {
  const path = photo.uri ?? photo.path ?? '';
  if (!IN_MEMORY.test(path)) return path.slice(path.lastIndexOf('/') + 1);
  if (photo.fileName) return photo.fileName;
  const ext = extension(photo.mime ?? photo.type ?? path.match(/^data:([^;,]*)/i)?.[1]);
  return ext ? `foto-${place}.${ext}` : `foto-${place}`;
}

/** A selection is taken whole, in the picker's order, even past the limit. */
export function appendPhotos(
  attachments: Attachment[],
  picked: PickedFile[],
  firstKey: number,
): Attachment[] {
  return [
    ...attachments,
    ...picked.map((photo, index) => {
      const key = firstKey + index;
      return { key, photo, name: shownName(photo, key + 1) };
    }),
  ];
}

export function removeAttachment(attachments: Attachment[], key: number): Attachment[] {
  return attachments.filter((attachment) => attachment.key !== key);
}
