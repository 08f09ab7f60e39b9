import { baseName, dirName, fileSystem, joinPath } from '../platform/fs';
import { Log } from './log';
import type { WatermarkPainter, WatermarkPicture } from './image_watermark_style';
import { stationFields } from './station_time';

export { WATERMARK_STYLE, watermarkFontSize, watermarkGeometry } from './image_watermark_style';
export type { WatermarkGeometry, WatermarkPainter, WatermarkPicture } from './image_watermark_style';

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

  /** "2024-03-05 09:05:07" on the station's clock: all digits of the year, two digits for every other part. */
  static _formatTimestamp(moment: Date): string {
    const s = stationFields(moment);
    return `${s.year}-${two(s.month)}-${two(s.day)} ${two(s.hour)}:${two(s.minute)}:${two(s.second)}`;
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
