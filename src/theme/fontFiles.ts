// The phones' builds carry the faces themselves (expo-font's config plugin in app.config.ts), so
// the script bundle takes no second copy of the files.
export const fontFiles: Record<string, number> = {};
