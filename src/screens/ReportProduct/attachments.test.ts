import type { PickedFile } from '../../api';

import { appendPhotos, removeAttachment, shownName } from './attachments';

const BLOB = 'blob:http://localhost:8081/d2c9945f-5a15-4b8e-9c1d-3f0e6a7b8c90';
const DATA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4/2NkYGD4DwAB';

describe('shownName', () => {
  it.each<[string, PickedFile, string]>([
    [
      'a browser blob: address, by the picked file',
      { uri: BLOB, fileName: 'prova1.png' },
      'prova1.png',
    ],
    ['a data: address, by the picked file', { uri: DATA, fileName: 'recibo.jpg' }, 'recibo.jpg'],
    [
      'a phone file path, by its last part',
      { uri: 'file:///data/user/0/cache/ImagePicker/IMG_1.jpg', fileName: 'IMG_1.jpg' },
      'IMG_1.jpg',
    ],
    [
      'a phone file path, by its last part even where the picker names it otherwise',
      { uri: 'file:///var/mobile/tmp/5F3A.jpeg', fileName: 'IMG_0042.HEIC' },
      '5F3A.jpeg',
    ],
    [
      'an Android content address, by its last part',
      { uri: 'content://media/external/images/media/1234', fileName: null },
      '1234',
    ],
    ['a path without address, by its last part', { path: '/storage/DCIM/foto.png' }, 'foto.png'],
    [
      'a blob: address with no name, by its place and type',
      { uri: BLOB, mime: 'image/jpeg' },
      'foto-3.jpg',
    ],
    [
      'a blob: address with an empty name',
      { uri: BLOB, fileName: '', mime: 'image/png' },
      'foto-3.png',
    ],
    ['a data: address with no name, by the type it carries', { uri: DATA }, 'foto-3.png'],
    ['a blob: address with neither name nor type', { uri: BLOB }, 'foto-3'],
  ])('names %s', (_case, photo, name) => {
    expect(shownName(photo, 3)).toBe(name);
  });
});

describe('appendPhotos', () => {
  it('tells unnamed browser photos apart, and keeps their names when one is removed', () => {
    const unnamed: PickedFile = { uri: BLOB, mime: 'image/png' };
    const first = appendPhotos([], [unnamed, { uri: BLOB, fileName: 'prova2.png' }], 0);
    const both = appendPhotos(first, [unnamed], 2);
    expect(both.map((attachment) => attachment.name)).toEqual([
      'foto-1.png',
      'prova2.png',
      'foto-3.png',
    ]);
    const left = removeAttachment(both, both[0]!.key);
    expect(left.map((attachment) => attachment.name)).toEqual(['prova2.png', 'foto-3.png']);
    // Names are given once: a later selection after the removal does not reuse one.
    const again = appendPhotos(left, [unnamed], 3);
    expect(new Set(again.map((attachment) => attachment.name)).size).toBe(again.length);
  });
});
