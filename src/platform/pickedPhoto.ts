/** A file as a device picker describes it; each attribute has two possible sources. */
export type PickedFile = {
  uri?: string;
  path?: string;
  type?: string;
  mime?: string;
  fileName?: string | null;
  modificationDate?: string;
  /** The picked file itself, where the platform hands it over (the web). */
  file?: Blob;
};

export type PickOptions = {
  /** Let the user pick several photos at once. */
  multiple?: boolean;
  /** Scale each photo down to fit a square of this many points (never up). */
  fitWithin?: number;
};

/** One confirmed pick: its photos in the picker's order, and how many picked files were not. */
export type Picked = { photos: PickedFile[]; notPictures: number };

/** The size that fits a picture within a `size` square, its proportions kept; none when it fits. */
export function fittedSize(
  width: number,
  height: number,
  size: number,
): { width: number; height: number } | undefined {
  if (width <= size && height <= size) return undefined;
  const ratio = Math.min(size / width, size / height);
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}
