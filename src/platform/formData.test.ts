import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { requireNativeModule } from 'expo';
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { appendFilePart } from './formData';

// The native file class expo-file-system's File is built on, here reading from a fixed disk.
jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** The multipart body the phone's fetch writes for the parts appended to a form. */
async function written(parts: [string, unknown][]): Promise<string> {
  const form = { entries: () => parts };
  const { body } = await convertFormDataAsync(form as unknown as FormData, 'B');
  return Buffer.from(body).toString('latin1');
}

describe("a picked photo in the phone's multipart body", () => {
  beforeEach(() => {
    const disk = new Map([['file:///cache/a.jpg', PHOTO]]);
    jest.mocked(requireNativeModule).mockImplementation((name) =>
      name === 'FileSystem'
        ? {
            FileSystemFile: class {
              constructor(private readonly uri: string) {}
              async bytes() {
                return disk.get(this.uri) ?? new Uint8Array();
              }
            },
          }
        : undefined,
    );
  });

  it.each([
    [
      'named and typed',
      { uri: 'file:///cache/a.jpg', type: 'image/jpeg', name: 'a.jpg' },
      'content-disposition: form-data; name="files"; filename="a.jpg"\r\ncontent-type: image/jpeg\r\n',
    ],
    [
      'with neither a name nor a type',
      { uri: 'file:///cache/a.jpg' },
      'content-disposition: form-data; name="files"; filename="file"\r\n\r\n',
    ],
  ])('goes with its bytes from disk, %s', async (_, part, headers) => {
    const parts: [string, unknown][] = [];
    await appendFilePart(
      {
        append: (field: string, value: unknown) => parts.push([field, value]),
      } as unknown as FormData,
      'files',
      part,
    );
    const body = await written(parts);
    expect(body).toContain(`--B\r\n${headers}`);
    expect(body).toContain(`\r\n${Buffer.from(PHOTO).toString('latin1')}\r\n--B--`);
  });
});

// The photo is read through expo-file-system's own native class: File is that class with paths
// and tasks added, and its arrayBuffer() is the class's bytes(). An upgrade that renames either
// would leave the upload with no bytes on a phone, which no test here could otherwise see.
it("reads through the native class expo-file-system's File is built on", async () => {
  const build = (file: string) =>
    readFile(
      join(dirname(require.resolve('expo-file-system/package.json')), 'build', file),
      'utf8',
    );
  expect(await build('ExpoFileSystem.js')).toContain("requireNativeModule('FileSystem')");
  const file = await build('File.js');
  expect(file).toMatch(/export class File extends ExpoFileSystem\.FileSystemFile\b/);
  expect(file).toMatch(/async arrayBuffer\(\) \{\s*const bytes = await this\.bytes\(\);/);
});
