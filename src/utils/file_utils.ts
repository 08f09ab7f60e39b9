import { localStorageFileName } from '../manager/storage_manager';
import { appFolders, baseName, fileSystem, joinPath, openFileSystem, type FileSystem } from '../platform/fs';
import { imageCodec, type CompressOptions } from '../platform/image';
import { Log } from './log';

/** A file of the app's file system, with its content ready to upload. */
export interface StoredFile {
  path: string;
  /** The base name, which a multipart upload sends as the file name. */
  name: string;
  size: number;
  file: File;
}

/**
 * Answers whether a photo (by its path) is still needed by a parcel row whose upload has not
 * succeeded. Cache clearing and the photo sweep never delete such a photo. The local database fills
 * it in (`FileUtils.setPhotoInUseCheck`); until then nobody can tell which photos are needed, so every
 * photo counts as needed.
 */
export type PhotoInUseCheck = (path: string) => boolean | Promise<boolean>;

const scanImageTtlMs = 259_200_000; // 3 days
const photoExtensions = new Set(['.jpg', '.jpeg', '.png']);
const compressOptions = { minWidth: 1920, minHeight: 1080, quality: 88 };

let photoInUse: PhotoInUseCheck | null = null;

/** Logged when a sweep or a clearing runs before the local database has opened. */
const noDatabaseText = '本地数据库未打开，无法判断哪些照片仍需上传，全部保留';

const fs = (): FileSystem => fileSystem();

/**
 * The app's dealings with its files: folders under the external storage folder ("log", "scan_image",
 * "imageCompress", "image"), file deletion, the compressed copy of a photo that uploads send, the cache
 * figure and clearing, and the start-up sweep of old parcel photos.
 */
export class FileUtils {
  private constructor() {}

  /** Folder names under the external storage folder. */
  static readonly folders = { log: 'log', scanImage: 'scan_image', imageCompress: 'imageCompress', image: 'image' } as const;

  /** Installs the check that keeps photos of parcels whose upload has not succeeded (null: no database, keep all). */
  static setPhotoInUseCheck(check: PhotoInUseCheck | null): void {
    photoInUse = check;
  }

  /**
   * A name built from outside input (a waybill number, a typed name) reduced to a safe base name: only
   * [A-Za-z0-9_-] are kept, so no separator and no ".." remain; `fallback` when nothing is left.
   */
  static safeBaseName(name: string, fallback = 'file'): string {
    const s = name.replace(/[^A-Za-z0-9_-]/g, '');
    return s === '' ? fallback : s;
  }

  /** The application's external storage folder. */
  static async getRootDirectory(): Promise<string> {
    await openFileSystem();
    return appFolders.external;
  }

  /** The named folder directly under the root, created when missing. */
  static async createDirectory(name: string): Promise<string> {
    const dir = joinPath(await FileUtils.getRootDirectory(), FileUtils.safeBaseName(name));
    if ((await fs().stat(dir))?.kind !== 'directory') await fs().mkdirs(dir);
    return dir;
  }

  /** Deletes the file when it exists; a missing file is only logged. */
  static async delFile(path: string): Promise<void> {
    if ((await fs().stat(path))?.kind === 'file') {
      await fs().remove(path);
      Log.d(`delFile 文件删除成功：${path}`);
    } else {
      Log.d(`delFile 文件不存在：${path}`);
    }
  }

  /** A file of the app's file system with its content. */
  static async readFile(path: string): Promise<StoredFile> {
    const file = await fs().readBlob(path);
    return { path, name: baseName(path), size: file.size, file };
  }

  /**
   * Writes a compressed copy of the image (a path of the app's file system, or a picked file) into
   * "imageCompress" as `fileName` plus the source's extension, replacing an earlier copy of that name.
   */
  static async imageCompressCache(source: string | File, fileName = 'temp'): Promise<StoredFile> {
    const sourcePath = typeof source === 'string' ? source : source.name;
    const sourceSize = typeof source === 'string' ? ((await fs().stat(source))?.size ?? 0) : source.size;
    const dot = sourcePath.lastIndexOf('.');
    const ext = dot >= 0 && /^[A-Za-z0-9]{1,8}$/.test(sourcePath.slice(dot + 1)) ? sourcePath.slice(dot + 1) : 'jpg';
    const dir = await FileUtils.createDirectory(FileUtils.folders.imageCompress);
    const target = joinPath(dir, `${FileUtils.safeBaseName(fileName, 'temp')}.${ext}`);
    if (await fs().stat(target)) await fs().remove(target);
    Log.d('imageCompressCache ===========');
    Log.d(`imageCompressCache origin path: ${sourcePath}`);
    Log.d(`imageCompressCache new path: ${target}`);
    Log.d(`imageCompressCache origin size: ${Math.floor(sourceSize / 1000)}kb`);
    const out = await FileUtils.imageCompress(source, target);
    Log.d(`imageCompressCache imageCompress size: ${Math.floor(out.size / 1000)}kb`);
    return out;
  }

  /**
   * Compresses to JPEG (orientation applied, no metadata; by default quality 88 within bounds 1920 × 1080)
   * into `targetPath`.
   */
  static async imageCompress(source: string | File, targetPath: string, options: CompressOptions = compressOptions): Promise<StoredFile> {
    const input = typeof source === 'string' ? await fs().readBlob(source) : source;
    const out = await imageCodec().compress(input, options);
    if (!out || out.size === 0) throw new Error('图片压缩失败');
    await fs().write(targetPath, out);
    return FileUtils.readFile(targetPath);
  }

  /** Size as text, base 1024, one decimal: "512 B", "1.5 KB", "1.0 MB", "1.0 GB". */
  static formatFileSize(bytes: number): string {
    if (bytes < 1024) return `${Math.trunc(bytes)} B`;
    if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
    if (bytes < 1_073_741_824) return `${(bytes / 1_048_576).toFixed(1)} MB`;
    return `${(bytes / 1_073_741_824).toFixed(1)} GB`;
  }

  /**
   * The size of exactly what the cache clearing removes: the temporary folder, the documents folder
   * without "LocalStorage.json", and "scan_image" without the photos parcels still need.
   */
  static async calculateCacheSize(): Promise<number> {
    await openFileSystem();
    const scan = await FileUtils.createDirectory(FileUtils.folders.scanImage);
    return (
      (await FileUtils.calculateDirectorySize(appFolders.temporary, [])) +
      (await FileUtils.calculateDirectorySize(appFolders.documents, [localStorageFileName])) +
      (await FileUtils.calculateDirectorySize(scan, [], true))
    );
  }

  /** Empties the temporary folder, the documents folder (keeping the JSON store) and "scan_image" (keeping needed photos). */
  static async clearAppCacheButKeepLocalStorage(): Promise<void> {
    await openFileSystem();
    await FileUtils.deleteAllFilesInDirectory(appFolders.temporary);
    await FileUtils.deleteAllFilesInDirectory(appFolders.documents, [localStorageFileName]);
    if (!photoInUse) Log.d(`clearAppCache ${noDatabaseText}`);
    await FileUtils.deleteAllFilesInDirectory(await FileUtils.createDirectory(FileUtils.folders.scanImage), [], true);
  }

  /**
   * The start-up sweep: deletes the photos (.jpg, .jpeg, .png in any letter case) directly in
   * "scan_image" last modified more than 3 days ago, except those parcels still need. Never throws;
   * yields the number of files deleted.
   */
  static async clearScanImageByTTL(): Promise<number> {
    try {
      if (!photoInUse) {
        Log.d(`clearScanImageByTTL ${noDatabaseText}`);
        return 0;
      }
      const dir = await FileUtils.createDirectory(FileUtils.folders.scanImage);
      if (!(await fs().stat(dir))) return 0;
      const cutoff = Math.floor(Date.now() - scanImageTtlMs);
      let count = 0;
      let freed = 0;
      for (const entry of await fs().list(dir)) {
        if (entry.kind !== 'file') continue;
        const path = joinPath(dir, entry.name);
        try {
          const dot = entry.name.lastIndexOf('.');
          if (dot < 0 || !photoExtensions.has(entry.name.slice(dot).toLowerCase())) continue;
          const st = await fs().stat(path);
          if (!st || st.kind !== 'file' || Math.floor(st.mtimeMs) >= cutoff) continue;
          if (await FileUtils.isPhotoInUse(path)) continue;
          await fs().remove(path);
          freed += st.size;
          count++;
        } catch (e) {
          Log.d(`clearScanImageByTTL 单文件处理失败: ${path}, ${String(e)}`);
        }
      }
      Log.d(`clearScanImageByTTL 已清理 ${count} 个文件，释放 ${FileUtils.formatFileSize(freed)}`);
      return count;
    } catch (e) {
      Log.d(`clearScanImageByTTL failed: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return 0;
    }
  }

  /** A failing or missing check counts as "needed": a photo is never deleted on a guess. */
  private static async isPhotoInUse(path: string): Promise<boolean> {
    if (!photoInUse) return true;
    try {
      return await photoInUse(path);
    } catch (e) {
      Log.d(`photo in-use check failed for ${path}, kept: ${String(e)}`);
      return true;
    }
  }

  /** Bytes in a folder, recursively; excluded names are skipped at every depth. A missing folder counts 0. */
  static async calculateDirectorySize(dir: string, excluded: string[], keepPhotosInUse = false): Promise<number> {
    if ((await fs().stat(dir))?.kind !== 'directory') return 0;
    let total = 0;
    for (const entry of await fs().list(dir)) {
      if (excluded.includes(entry.name)) continue;
      const path = joinPath(dir, entry.name);
      if (entry.kind === 'directory') {
        total += await FileUtils.calculateDirectorySize(path, excluded, keepPhotosInUse);
        continue;
      }
      try {
        const st = await fs().stat(path);
        if (keepPhotosInUse && (await FileUtils.isPhotoInUse(path))) continue;
        total += st?.size ?? 0;
      } catch (e) {
        Log.d(`计算文件大小失败：${path}, 错误：${String(e)}`);
      }
    }
    return total;
  }

  /**
   * Deletes the folder's entries except the excluded names (direct entries only). With
   * `keepPhotosInUse`, files parcels still need stay, and so do the folders that hold them.
   * Stops at the first entry that cannot be deleted.
   */
  static async deleteAllFilesInDirectory(dir: string, excludeFiles: string[] = [], keepPhotosInUse = false): Promise<void> {
    if ((await fs().stat(dir))?.kind !== 'directory') return;
    for (const entry of await fs().list(dir)) {
      if (excludeFiles.includes(entry.name)) continue;
      const path = joinPath(dir, entry.name);
      if (entry.kind === 'file') {
        if (keepPhotosInUse && (await FileUtils.isPhotoInUse(path))) continue;
        Log.d(`删除文件：${path}`);
        await fs().remove(path);
      } else if (keepPhotosInUse) {
        await FileUtils.deleteAllFilesInDirectory(path, [], true);
        if ((await fs().list(path)).length === 0) {
          Log.d(`删除目录：${path}`);
          await fs().remove(path);
        }
      } else {
        Log.d(`删除目录：${path}`);
        await fs().remove(path);
      }
    }
  }
}
