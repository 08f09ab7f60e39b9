import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeAudioPlayer } from './fake';
import { WebAudioPlayer } from './web';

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

let active: AudioPlayer | undefined;

/** The active player: the browser player, or the silent fake when switched on or where no browser audio exists. */
export function audioPlayer(): AudioPlayer {
  if (active) return active;
  if (typeof Audio === 'function' && !isFakeService('audio')) {
    active = new WebAudioPlayer();
  } else {
    const fake = new FakeAudioPlayer();
    // `window.tollaro.fake.audio`: the assets started, in order, and the end of the playing sound.
    registerFakeHook('audio', { played: () => [...fake.played], finish: () => fake.finish() });
    active = fake;
  }
  return active;
}

/** Installs the player that the app uses from now on (start-up, tests, the demo). */
export function installAudioPlayer(player: AudioPlayer): void {
  active = player;
}
