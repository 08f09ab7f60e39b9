/**
 * The one sound player of the app. A sound is named by its path below the app's "assets/" folder
 * ("audios/beep.mp3"). Starting a sound cuts off the one that is playing. No call ever throws: a sound that
 * cannot be played is simply not heard.
 */
export interface AudioPlayer {
  /** True while a sound is playing (started and neither finished nor stopped). */
  readonly playing: boolean;
  /** Sets the source to the asset and starts it from the beginning; resolves once it has started (or failed to). */
  play(asset: string): Promise<void>;
  /** Stops the sound that is playing, if any. */
  stop(): Promise<void>;
}
