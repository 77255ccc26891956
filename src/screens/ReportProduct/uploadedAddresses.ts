import type { PickedFile, UploadedFile } from '../../api';

/**
 * The stored addresses of an upload, in the order sent; undefined unless the answer holds one
 * address per photo.
 */
export function uploadedAddresses(
  answer: UploadedFile[] | undefined,
  photos: PickedFile[],
): string[] | undefined {
  if (!Array.isArray(answer) || answer.length !== photos.length) return undefined;
  const addresses = answer.map((record) => record?.url);
  return addresses.every((url) => typeof url === 'string' && url !== '')
    ? (addresses as string[])
    : undefined;
}
