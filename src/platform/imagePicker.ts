import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

/** A file as a device picker describes it; each attribute has two possible sources. */
export type PickedFile = {
  uri?: string;
  path?: string;
  type?: string;
  mime?: string;
  fileName?: string | null;
  modificationDate?: string;
  /** The picked file itself, where the platform hands it over (the web). */
  file?: Blob;
};

export type PickOptions = {
  /** Let the user pick several photos at once. */
  multiple?: boolean;
  /** Scale each photo down to fit a square of this many points (never up). */
  fitWithin?: number;
};

async function scaled(asset: ImagePickerAsset, size: number): Promise<ImagePickerAsset> {
  if (asset.width <= size && asset.height <= size) return asset;
  const ratio = Math.min(size / asset.width, size / asset.height);
  const result = await manipulateAsync(
    asset.uri,
    [
      {
        resize: {
          width: Math.round(asset.width * ratio),
          height: Math.round(asset.height * ratio),
        },
      },
    ],
    { compress: 0.9, format: SaveFormat.JPEG },
  );
  return {
    ...asset,
    uri: result.uri,
    width: result.width,
    height: result.height,
    mimeType: 'image/jpeg',
    // The scaled copy is a new file; the original bytes no longer apply.
    file: undefined,
  };
}

// In a browser the address is a blob: or data: URL, whose last part is a random id or the bytes.
const IN_MEMORY = /^(blob|data):/i;

/** The picker's name for the file, else the last part of a file path; none is made up. */
function fileNameOf(asset: ImagePickerAsset): string | undefined {
  if (asset.fileName) return asset.fileName;
  if (IN_MEMORY.test(asset.uri)) return undefined;
  return asset.uri.split('/').pop() || undefined;
}

function toPickedFile(asset: ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    // The picker's `type` is the kind ("image"), not a content type: the content type goes as `mime`.
    mime: asset.mimeType ?? 'image/jpeg',
    fileName: fileNameOf(asset),
    file: asset.file ?? undefined,
  };
}

/** Photos from the device's library, or undefined when the user cancels. Never Base64. */
export async function pickPhotos(options: PickOptions = {}): Promise<PickedFile[] | undefined> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: options.multiple ?? false,
    base64: false,
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return undefined;
  const assets = options.fitWithin
    ? await Promise.all(result.assets.map((asset) => scaled(asset, options.fitWithin!)))
    : result.assets;
  return assets.map(toPickedFile);
}
