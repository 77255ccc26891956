import { fittedSize, type Picked, type PickedFile, type PickOptions } from './pickedPhoto';

export type { Picked, PickedFile, PickOptions } from './pickedPhoto';

// The browser's own file chooser, read here without loading any address: the page's content
// policy lets nothing fetch a blob: URL, which is how a scaled copy made by the image
// manipulator would have to be read back. A chosen file that is not a picture is counted and left
// out, and the pictures beside it are kept.

/** The files the user chose, or undefined when the chooser was closed without any. */
function chooseFiles(multiple: boolean): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const settle = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      settle(files.length > 0 ? files : undefined);
    });
    input.addEventListener('cancel', () => settle(undefined));
    document.body.appendChild(input);
    // Still inside the press that asked for it, as browsers require to open a chooser.
    input.click();
  });
}

/** The type a scaled copy is written in: PNG keeps its transparency, anything else is a JPEG. */
const scaledType = (type: string) => (type === 'image/png' ? 'image/png' : 'image/jpeg');

function renamed(name: string, type: string): string {
  const extension = type === 'image/png' ? '.png' : '.jpg';
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'foto'}${extension}`;
}

/**
 * The picture scaled down to fit a `size` square (as it is when it fits), or undefined when the
 * browser cannot read it as a picture. Decoded from the file and drawn on a canvas: no address
 * is loaded on the way.
 */
async function fitted(file: File, size: number): Promise<File | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    const target = fittedSize(bitmap.width, bitmap.height, size);
    if (!target) return file;
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the photo on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const type = scaledType(file.type);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, 0.9));
    if (!blob) throw new Error('The scaled photo could not be written');
    return new File([blob], type === file.type ? file.name : renamed(file.name, type), { type });
  } finally {
    bitmap.close();
  }
}

function toPickedFile(file: File): PickedFile {
  return {
    // For the screen to show it: pictures may be drawn from blob: addresses.
    uri: URL.createObjectURL(file),
    mime: file.type,
    fileName: file.name || undefined,
    // The upload sends these bytes as they are.
    file,
  };
}

/** Photos chosen in the browser, or undefined when the user cancels. Never Base64. */
export async function pickPhotos(options: PickOptions = {}): Promise<Picked | undefined> {
  const files = await chooseFiles(options.multiple ?? false);
  if (!files) return undefined;
  const photos: PickedFile[] = [];
  let notPictures = 0;
  for (const file of files) {
    const picture = !file.type.startsWith('image/')
      ? undefined
      : options.fitWithin
        ? await fitted(file, options.fitWithin)
        : file;
    if (picture) photos.push(toPickedFile(picture));
    else notPictures += 1;
  }
  return { photos, notPictures };
}
