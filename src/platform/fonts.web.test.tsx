import { renderHook } from '@testing-library/react-native';

import { useFonts } from './fonts.web';

// A web build hands each font file over as its address: the faces are registered from it as it
// is. The asset module (and the module core under it) would ride on the first page only to hand
// the address back: the faces must not load it at all.
jest.mock('expo-asset', () => {
  throw new Error('expo-asset was loaded');
});

it('registers each part of a face by the address the export gave its file, as a swap face of its range', () => {
  const made: unknown[][] = [];
  const add = jest.fn();
  class FakeFace {
    loaded = new Promise(() => undefined);
    constructor(...args: unknown[]) {
      made.push(args);
    }
  }
  Object.defineProperty(globalThis, 'FontFace', { value: FakeFace, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: { fonts: { add } }, configurable: true });

  const { result } = renderHook(() =>
    useFonts({
      'LexendDeca-Bold': [
        { file: '/assets/assets/fonts/LexendDeca-Bold.1a2b.woff2', unicodeRange: 'U+0020-007E' },
        {
          file: '/assets/assets/fonts/LexendDeca-Bold-extra.3c4d.woff2',
          unicodeRange: 'U+2000-206F',
        },
      ],
    }),
  );

  expect(made).toEqual([
    [
      'LexendDeca-Bold',
      'url("/assets/assets/fonts/LexendDeca-Bold.1a2b.woff2") format("woff2")',
      { display: 'swap', unicodeRange: 'U+0020-007E' },
    ],
    [
      'LexendDeca-Bold',
      'url("/assets/assets/fonts/LexendDeca-Bold-extra.3c4d.woff2") format("woff2")',
      { display: 'swap', unicodeRange: 'U+2000-206F' },
    ],
  ]);
  expect(add).toHaveBeenCalledTimes(2);
  expect(result.current).toEqual([true, null]);
});
