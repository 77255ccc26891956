import { useEffect, useState } from 'react';

// Each face is handed to the browser as an @font-face rule would be, and not loaded: the browser
// fetches a face when some text is first drawn in it, so a screen costs only the faces it shows.
// Until a face arrives its texts show in the browser's own face (display: swap). Expo's font
// loader would fetch every face up front, and would sit in the first page's script.
// A face may come in parts by character range: a part is fetched only when text uses its range.
let faces: FontFace[] | undefined;

type Part = { file: number | string; unicodeRange: string };

// On the web Expo's asset modules are the file's address itself (a number is what phone bundles
// and the tests hand out). Nothing is asked of expo-asset, which would ride on the first page
// only to hand that address back.
const addressOf = (file: number | string) => String(file);

function register(files: Record<string, Part[]>): FontFace[] {
  return Object.entries(files).flatMap(([family, parts]) =>
    parts.map(({ file, unicodeRange }) => {
      const face = new FontFace(family, `url("${addressOf(file)}") format("woff2")`, {
        display: 'swap',
        unicodeRange,
      });
      document.fonts.add(face);
      return face;
    }),
  );
}

/**
 * Registers the faces once per page, before the first draw; true while none of those the page
 * fetched has failed, else that failure.
 */
export function useFonts(files: Record<string, Part[]>): [boolean, Error | null] {
  faces ??= register(files);
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    let live = true;
    for (const face of faces ?? []) {
      // Settles only once the browser fetches the face, which for some faces is never.
      face.loaded.catch((failure: unknown) => {
        if (live) setError(failure instanceof Error ? failure : new Error(String(failure)));
      });
    }
    return () => {
      live = false;
    };
  }, []);
  return [error === null, error];
}
