import type { AppUpdater, UpdateEvent, UpdateRequest } from './types';

/**
 * Updating from a browser page. A page can neither install a package nor watch a download, so this
 * updater hands the package address to the browser, which downloads it with its own progress display
 * (on iOS it opens the App Store page instead); the system's installer then checks the package's
 * signature. It reports "started" and, when the address cannot be opened, "failed"; it never reports a
 * finished download, because it cannot see one. It never runs downloaded code.
 */
export class WebAppUpdater implements AppUpdater {
  private readonly listeners = new Set<(event: UpdateEvent) => void>();

  onEvent(listener: (event: UpdateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(request: UpdateRequest): Promise<boolean> {
    const ios = /iPad|iPhone|iPod/.test(navigator.userAgent);
    const address = ios ? request.appStoreUrl : request.url;
    if (address === '') {
      this.emit({ kind: 'failed', message: '当前设备不支持应用内更新' });
      return Promise.resolve(false);
    }
    try {
      this.emit({ kind: 'started' });
      const a = document.createElement('a');
      a.href = address;
      a.rel = 'noopener noreferrer';
      a.target = '_blank';
      if (!ios) a.download = request.apkName;
      document.body.appendChild(a);
      a.click();
      a.remove();
      return Promise.resolve(true);
    } catch (e) {
      this.emit({ kind: 'failed', message: `下载失败：${e instanceof Error ? e.message : String(e)}` });
      return Promise.resolve(false);
    }
  }

  private emit(event: UpdateEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
