import type { PickedFile } from '../../api';

/** A picked photo with the name the form shows for it. */
export type Attachment = { key: number; photo: PickedFile; name: string };

/** From 7 attached photos on, the attach field refuses to open the picker. */
export const ATTACHMENT_LIMIT = 7;

export function canAttach(attachments: Attachment[]): boolean {
  return attachments.length < ATTACHMENT_LIMIT;
}

/** The part of the photo's path after its last "/". */
export function shownName(photo: PickedFile): string {
  const path = photo.uri ?? photo.path ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A selection is taken whole, in the picker's order, even past the limit. */
export function appendPhotos(
  attachments: Attachment[],
  picked: PickedFile[],
  firstKey: number,
): Attachment[] {
  return [
    ...attachments,
    ...picked.map((photo, index) => ({ key: firstKey + index, photo, name: shownName(photo) })),
  ];
}

export function removeAttachment(attachments: Attachment[], key: number): Attachment[] {
  return attachments.filter((attachment) => attachment.key !== key);
}
