import { appFolders, baseName, fileSystem, joinPath } from '../fs';
import type { FractionRect, ImageCropper } from './types';

/** Records each crop and writes a copy of the picture as the "band". */
export class FakeImageCropper implements ImageCropper {
  readonly calls: { path: string; rect: FractionRect }[] = [];

  async crop(path: string, rect: FractionRect): Promise<string> {
    this.calls.push({ path, rect });
    const fs = fileSystem();
    const target = joinPath(appFolders.temporary, `${baseName(path).replace(/\.[^.]*$/, '')}_crop_${this.calls.length}.jpg`);
    await fs.write(target, await fs.readBytes(path));
    return target;
  }
}
