/**
 * What the fake camera sees: one scene, shared by the fake camera (drawn in its preview and pictures),
 * the fake barcode reader (reads `barcode` in `format`) and the fake text recognizer (reads `text` from
 * any picture). Tests and the demo set it through `window.tollaro.fake.camera.show(...)`.
 */
export interface FakeScene {
  /** The value of the one barcode in view. */
  readonly barcode?: string;
  /** Its symbology in the web platform's names ("code_128" by default, "qr_code", "ean_13", ...). */
  readonly format?: string;
  /** What text recognition reads from a picture. */
  readonly text?: string;
}

let scene: FakeScene = {};
const listeners = new Set<() => void>();

export const fakeScene = {
  get current(): FakeScene {
    return scene;
  },
  show(next: FakeScene): void {
    scene = { ...next };
    for (const l of [...listeners]) l();
  },
  clear(): void {
    fakeScene.show({});
  },
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The test hook of the camera fakes ("camera" under `window.tollaro.fake`). */
export const fakeCameraHook = {
  show: (next: FakeScene): void => fakeScene.show(next ?? {}),
  clear: (): void => fakeScene.clear(),
};
