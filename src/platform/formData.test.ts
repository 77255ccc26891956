import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import { File } from 'expo-file-system';

import { appendFilePart } from './formData';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** The multipart body the phone's fetch writes for the parts appended to a form. */
async function written(parts: [string, unknown][]): Promise<string> {
  const form = { entries: () => parts };
  const { body } = await convertFormDataAsync(form as unknown as FormData, 'B');
  return Buffer.from(body).toString('latin1');
}

describe("a picked photo in the phone's multipart body", () => {
  beforeEach(() => {
    jest.mocked(File).mockImplementation(
      (uri) =>
        ({
          arrayBuffer: async () =>
            (uri === 'file:///cache/a.jpg' ? PHOTO : new Uint8Array()).buffer,
        }) as never,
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
