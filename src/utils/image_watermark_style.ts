/** What the watermark's painter and its caller share: the painter's interface and the stamp's geometry and style. */

/** A decoded picture (its first frame). */
export interface WatermarkPicture {
  readonly width: number;
  readonly height: number;
  /** Releases the decoded pixels. */
  close(): void;
}

/** Decodes pictures and draws the stamp; the canvas painter in the app, a fake in tests. */
export interface WatermarkPainter {
  /** Decodes the file's first frame; throws when the file is no picture. */
  decode(file: Blob): Promise<WatermarkPicture>;
  /** Draws the picture unscaled with the stamp `text` and encodes the result as PNG; null when that yields nothing. */
  stamp(picture: WatermarkPicture, text: string): Promise<Uint8Array | null>;
}

/** Where the stamp goes, for a picture of `width` × `height` and a laid-out text of `textWidth` × `textHeight`. */
export interface WatermarkGeometry {
  fontSize: number;
  margin: number;
  /** Top-left corner of the text. */
  textX: number;
  textY: number;
  /** The rounded background box. */
  box: { left: number; top: number; right: number; bottom: number; radius: number };
}

/** Font size of the stamp: 6 % of the picture's smaller side. */
export function watermarkFontSize(width: number, height: number): number {
  return 0.06 * Math.min(width, height);
}

/**
 * The stamp's place: the text sits a margin of 0.6 × the font size in from the bottom-right corner; the box
 * reaches 0.4 margins beyond it left and right and 0.3 margins above and below, with corners of 0.4 margins.
 */
export function watermarkGeometry(width: number, height: number, textWidth: number, textHeight: number): WatermarkGeometry {
  const fontSize = watermarkFontSize(width, height);
  const margin = 0.6 * fontSize;
  const textX = width - margin - textWidth;
  const textY = height - margin - textHeight;
  return {
    fontSize,
    margin,
    textX,
    textY,
    box: {
      left: textX - 0.4 * margin,
      top: textY - 0.3 * margin,
      right: textX + textWidth + 0.4 * margin,
      bottom: textY + textHeight + 0.3 * margin,
      radius: 0.4 * margin,
    },
  };
}

/** The text style of the stamp. */
export const WATERMARK_STYLE = {
  color: '#ffffff',
  fontWeight: 500,
  fontFamily: 'Roboto, "PingFang SC", sans-serif',
  shadowColor: 'rgba(0, 0, 0, 0.5)',
  shadowOffsetX: 1,
  shadowOffsetY: 1,
  shadowBlurRadius: 4,
  boxColor: 'rgba(0, 0, 0, 0.4)',
} as const;
