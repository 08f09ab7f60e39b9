import { appFolders, fileSystem, joinPath, openFileSystem, type FileSystem } from '../platform/fs';
import { openPrefStore, type PrefStore } from '../platform/prefs';
import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../utils/json_reader';
import { Log } from '../utils/log';

/** Name of the JSON file store in the documents folder; the cache clearing keeps it. */
export const localStorageFileName = 'LocalStorage.json';

/**
 * One JSON object kept in one file. The whole object is loaded when the store opens; every set or
 * delete changes the object in memory and then rewrites the whole file. Writes run one after the
 * other in call order, so the file always ends up holding the latest object.
 */
export class JsonFileStore {
  private data: JsonMap = {};
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private loadedFlag = false;

  constructor(
    readonly path: string,
    private readonly fs: () => FileSystem = fileSystem,
  ) {}

  get loaded(): boolean {
    return this.loadedFlag;
  }

  /** Loads the file once. A file that is not a JSON object is set aside next to it, and the store starts empty. */
  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const fs = this.fs();
    try {
      if ((await fs.stat(this.path))?.kind !== 'file') return;
      const text = await fs.readText(this.path);
      let value: unknown = null;
      try {
        value = text.trim() === '' ? {} : parseJson(text);
      } catch {
        value = null;
      }
      if (isJsonMap(value)) {
        this.data = value;
        return;
      }
      Log.e(`JsonFileStore ${this.path} unreadable (${text.length} characters), set aside and started empty`);
      await fs.write(`${this.path}.unreadable`, text).catch(() => undefined);
    } finally {
      this.loadedFlag = true;
    }
  }

  /** The stored value (decoded JSON, numbers as LosslessNumber), undefined when absent. */
  getItem(key: string): unknown {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  setItem(key: string, value: unknown): Promise<void> {
    this.data = { ...this.data, [key]: value };
    return this.rewrite();
  }

  deleteItem(key: string): Promise<void> {
    if (!Object.hasOwn(this.data, key)) return this.writes;
    const next = { ...this.data };
    delete next[key];
    this.data = next;
    return this.rewrite();
  }

  private rewrite(): Promise<void> {
    const snapshot = this.data;
    const run = async (): Promise<void> => {
      await this.fs().write(this.path, stringifyJson(snapshot));
    };
    const next = this.writes.then(run, run);
    this.writes = next.catch(() => undefined);
    return next;
  }
}

/** Owns the two local stores: the typed preference store and the JSON file store. */
export class StorageManager {
  /** The preference store; absent until `init` has run. */
  static prefs: PrefStore | undefined;
  private static jsonStore: JsonFileStore | undefined;

  private constructor() {}

  /** The JSON file store on "LocalStorage.json"; a first use before `init` creates the same store. */
  static get localStorage(): JsonFileStore {
    StorageManager.jsonStore ??= new JsonFileStore(joinPath(appFolders.documents, localStorageFileName));
    return StorageManager.jsonStore;
  }

  /** Opens both stores and waits until the JSON store's content is loaded. Start-up awaits it. */
  static async init(): Promise<void> {
    await StorageManager.openPrefs();
    await openFileSystem();
    await StorageManager.localStorage.ready();
  }

  /** Opens the preference store (once): it is ready well before the JSON store, whose file takes longer to read. */
  static async openPrefs(): Promise<PrefStore> {
    StorageManager.prefs = await openPrefStore();
    return StorageManager.prefs;
  }

  /** The stored theme colour index, 0 when absent or before `init`. */
  static get colorSelected(): number {
    return StorageManager.prefs?.getInt('_kColorSelected') ?? 0;
  }

  static saveColorSelected(index: number): void {
    const prefs = StorageManager.prefs;
    if (!prefs) return;
    prefs.setInt('_kColorSelected', index).catch((e: unknown) => Log.e('saveColorSelected failed', e));
  }

  /** Forgets both handles (tests start from a fresh state). */
  static reset(): void {
    StorageManager.prefs = undefined;
    StorageManager.jsonStore = undefined;
  }
}
