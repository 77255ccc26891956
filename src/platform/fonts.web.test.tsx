import { renderHook } from '@testing-library/react-native';

import { useFonts } from './fonts.web';

// A web export hands each font file over as its address: the faces are registered from it as
// it is. The web build evaluates a module at its first use, so asking the asset module would make
// the first page evaluate it (and the module core under it) only to be handed the address back.
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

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
  expect(
    jest.requireMock<{ Asset: { fromModule: jest.Mock } }>('expo-asset').Asset.fromModule,
  ).not.toHaveBeenCalled();
  expect(result.current).toEqual([true, null]);
});
