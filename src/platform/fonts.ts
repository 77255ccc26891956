// The phones' builds carry the typefaces (expo-font's config plugin, app.config.ts), so texts draw
// in them from the first frame and there is nothing to load. Expo Go, which has no build of the
// app's own, draws them in the system's typeface.
export function useFonts(_files: Record<string, number>): [boolean, Error | null] {
  return [true, null];
}
