/** A rectangle in fractions (0..1) of a picture's width and height. */
export interface FractionRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Cuts a rectangle out of a picture of the app's file system into a new file, and yields its path. */
export interface ImageCropper {
  crop(path: string, rect: FractionRect): Promise<string>;
}

/** The pixel edges of a fraction rectangle on a picture of `width` × `height` (each edge rounded). */
export function cropEdges(width: number, height: number, rect: FractionRect): { left: number; top: number; right: number; bottom: number } {
  return {
    left: Math.round(rect.left * width),
    top: Math.round(rect.top * height),
    right: Math.round(rect.right * width),
    bottom: Math.round(rect.bottom * height),
  };
}
