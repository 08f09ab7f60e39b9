import { baseName, dirName, fileSystem, joinPath } from '../platform/fs';
import { Log } from './log';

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

/** The output name: the source's base name without extension followed by "_wm.jpg". */
export function watermarkFileName(sourceName: string): string {
  const dot = sourceName.lastIndexOf('.');
  const stem = dot > 0 ? sourceName.slice(0, dot) : sourceName;
  return `${stem}_wm.jpg`;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Stamps the date and time of the moment into the bottom-right corner of photos. */
export class ImageWatermark {
  /** Decoding and drawing; tests replace it. */
  static painter: WatermarkPainter | undefined;

  /** "2024-03-05 09:05:07": all digits of the year, two digits for every other part. */
  static _formatTimestamp(moment: Date): string {
    return (
      `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
      `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
    );
  }

  /**
   * Writes a copy of the photo at `path` with the current date and time stamped in, next to it as
   * "<base>_wm.jpg" (PNG data; the later compression reads pictures by their content), and yields its
   * path. On any failure it yields `path` itself and never throws.
   */
  static async addTimestamp(path: string): Promise<string> {
    const moment = new Date();
    const fs = fileSystem();
    try {
      if ((await fs.stat(path))?.kind !== 'file') {
        Log.d(`addTimestamp: 文件不存在 ${path}`);
        return path;
      }
    } catch {
      Log.d(`addTimestamp: 文件不存在 ${path}`);
      return path;
    }
    let picture: WatermarkPicture | undefined;
    try {
      const painter = ImageWatermark.painter ?? (await import('./image_watermark_canvas')).canvasWatermarkPainter;
      picture = await painter.decode(await fs.readBlob(path));
      if (picture.width < 1 || picture.height < 1) return path;
      const png = await painter.stamp(picture, ImageWatermark._formatTimestamp(moment));
      if (png === null || png.length === 0) {
        Log.d('addTimestamp: toByteData 返回空');
        return path;
      }
      const out = joinPath(dirName(path), watermarkFileName(baseName(path)));
      await fs.write(out, png);
      Log.d(`addTimestamp: 已生成水印图 ${out}`);
      return out;
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      Log.d(`addTimestamp failed: ${e instanceof Error ? e.message : String(e)}\n${stack}`);
      return path;
    } finally {
      picture?.close();
    }
  }
}
