import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

// The browser registers each face itself and swaps it in as it arrives, so the page draws at
// once in the browser's own face. Expo's font loader would do the same through a face observer,
// and that loader and observer would sit in the first page's script.
let loading: Promise<unknown> | undefined;

function register(files: Record<string, number>): Promise<unknown> {
  return Promise.all(
    Object.entries(files).map(([family, file]) => {
      const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, {
        display: 'swap',
      });
      document.fonts.add(face);
      return face.load();
    }),
  );
}

/** Registers the faces once per page; true when all of them loaded, or the error. */
export function useFonts(files: Record<string, number>): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    loading ??= register(files);
    loading.then(
      () => setState([true, null]),
      (error: unknown) =>
        setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
  }, [files]);
  return state;
}
