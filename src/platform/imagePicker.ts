import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { fittedSize, type Picked, type PickedFile, type PickOptions } from './pickedPhoto';

export type { Picked, PickedFile, PickOptions } from './pickedPhoto';

async function scaled(asset: ImagePickerAsset, size: number): Promise<ImagePickerAsset> {
  const fitted = fittedSize(asset.width, asset.height, size);
  if (!fitted) return asset;
  const result = await manipulateAsync(asset.uri, [{ resize: fitted }], {
    compress: 0.9,
    format: SaveFormat.JPEG,
  });
  return {
    ...asset,
    uri: result.uri,
    width: result.width,
    height: result.height,
    mimeType: 'image/jpeg',
  };
}

/** The picker's name for the file, else the last part of its path. Browsers pick in the twin. */
function fileNameOf(asset: ImagePickerAsset): string | undefined {
  return asset.fileName || asset.uri.split('/').pop() || undefined;
}

function toPickedFile(asset: ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    // The picker's `type` is the kind ("image"), not a content type: the content type goes as `mime`.
    mime: asset.mimeType ?? 'image/jpeg',
    fileName: fileNameOf(asset),
  };
}

/**
 * Photos from the device's library, or undefined when the user cancels. Never Base64. The library
 * shows photos only, so every picked file is one.
 */
export async function pickPhotos(options: PickOptions = {}): Promise<Picked | undefined> {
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
  return { photos: assets.map(toPickedFile), notPictures: 0 };
}
