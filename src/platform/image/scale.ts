/**
 * The scale of a w × h picture for the bounds: the picture shrinks until one side meets its bound, so
 * both sides stay at or above their bounds; a picture already within them keeps its size.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (!(ratio > 1)) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}
