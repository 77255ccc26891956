import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { pickPhotos } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}));

const launch = jest.mocked(launchImageLibraryAsync);

function picked(asset: Partial<ImagePickerAsset>) {
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: '', width: 10, height: 10, ...asset }],
  });
  return pickPhotos({ multiple: true });
}

describe('pickPhotos', () => {
  it.each<[string, Partial<ImagePickerAsset>, string | undefined]>([
    [
      "a phone's file, by the picker's name",
      { uri: 'file:///c/x.jpg', fileName: 'IMG_1.jpg' },
      'IMG_1.jpg',
    ],
    [
      "a phone's nameless file, by its path",
      { uri: 'file:///cache/IMG_7.jpg', fileName: null },
      'IMG_7.jpg',
    ],
  ])('names %s', async (_case, asset, fileName) => {
    const [photo] = (await picked(asset))!.photos;
    expect(photo!.fileName).toBe(fileName);
    expect(photo!.uri).toBe(asset.uri);
  });
});

describe('pickPhotos scaling to fit a square', () => {
  const manipulate = jest.mocked(manipulateAsync);

  it.each<[string, number, number, { width: number; height: number } | undefined]>([
    ['a landscape photo', 4000, 3000, { width: 512, height: 384 }],
    ['a portrait photo', 3000, 4000, { width: 384, height: 512 }],
    ['a photo wider than tall by far', 8000, 10, { width: 512, height: 1 }],
    ['a photo that fits exactly', 512, 512, undefined],
    ['a small photo, never enlarged', 300, 200, undefined],
  ])('fits %s within the square', async (_case, width, height, resize) => {
    manipulate.mockReset();
    manipulate.mockResolvedValueOnce({ uri: 'file:///cache/scaled.jpg', ...resize! } as never);
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/IMG_1.png', width, height, mimeType: 'image/png' }],
    });
    const [photo] = (await pickPhotos({ fitWithin: 512 }))!.photos;
    if (resize) {
      expect(manipulate).toHaveBeenCalledWith('file:///c/IMG_1.png', [{ resize }], {
        compress: 0.9,
        format: 'jpeg',
      });
      expect(photo).toMatchObject({ uri: 'file:///cache/scaled.jpg', mime: 'image/jpeg' });
    } else {
      expect(manipulate).not.toHaveBeenCalled();
      expect(photo).toMatchObject({ uri: 'file:///c/IMG_1.png', mime: 'image/png' });
    }
  });
});
