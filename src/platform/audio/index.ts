import { isFakeService } from '../fake_mode';
import { registerFakeHook } from '../test_hooks';
import { FakeAudioPlayer } from './fake';
import { WebAudioPlayer } from './web';
import type { AudioPlayer } from './types';

export * from './types';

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
