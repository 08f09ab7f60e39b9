import { audioPlayer, type AudioPlayer } from '../platform/audio';
import type { JsonId } from '../utils/json_reader';

/** Courier id that has no sound at all. */
const SILENT_EXPRESS_ID = 100109;

/** Spoken courier-company names by the server's numeric courier id. */
const EXPRESS_SOUNDS: ReadonlyMap<JsonId, string> = new Map([
  [100101, 'audios/express_zhongtong.mp3'],
  [100102, 'audios/express_yuantong.mp3'],
  [100103, 'audios/express_shentong.mp3'],
  [100104, 'audios/express_yunda.mp3'],
  [100105, 'audios/express_shunfeng.mp3'],
  [100106, 'audios/express_debang.mp3'],
  [100107, 'audios/express_baishi.mp3'],
  [100108, 'audios/express_ems.mp3'],
  [100110, 'audios/express_yousu.mp3'],
  [100111, 'audios/express_kuaijie.mp3'],
  [100112, 'audios/express_anneng.mp3'],
  [100113, 'audios/express_tiantian.mp3'],
  [100114, 'audios/express_jd.mp3'],
  [100115, 'audios/express_tianmao.mp3'],
  [100116, 'audios/express_qita.mp3'],
  [100117, 'audios/express_youzheng.mp3'],
  [100118, 'audios/express_suning.mp3'],
  [100119, 'audios/express_jitu.mp3'],
]);

/** Company sound of an id without a file of its own. */
const DEFAULT_EXPRESS_SOUND = 'audios/success.wav';

/** How long a company name waits when another sound is playing. */
const EXPRESS_WAIT_MS = 200;

/**
 * Acoustic feedback of the intake screens: a beep when a code is read, a warning for a repeated waybill, a
 * success sound when a parcel is taken in and the spoken courier-company name. There is one instance:
 * constructing the class again yields the instance made first. Every sound goes through one player, so a
 * new sound cuts off the one that is playing.
 */
export class AudioPlayersManager {
  private static instance: AudioPlayersManager | undefined;

  constructor() {
    // One shared manager: later constructions hand back the first.
    if (AudioPlayersManager.instance) return AudioPlayersManager.instance;
    AudioPlayersManager.instance = this;
  }

  /** The one player of the app (the active audio layer). */
  static get _advancedPlayer(): AudioPlayer {
    return audioPlayer();
  }

  /** The sound of a courier id: its spoken name, the default sound, or null for the id that stays silent. */
  static expressSound(id: JsonId): string | null {
    if (id === SILENT_EXPRESS_ID) return null;
    return EXPRESS_SOUNDS.get(id) ?? DEFAULT_EXPRESS_SOUND;
  }

  /** A code was read: beeps unless a sound is playing. */
  async playBeep(): Promise<void> {
    const player = AudioPlayersManager._advancedPlayer;
    if (player.playing) return;
    await player.play('audios/beep.mp3');
  }

  /** The waybill was already scanned: stops whatever plays, then warns. */
  async playNotifyRepeatSound(): Promise<void> {
    const player = AudioPlayersManager._advancedPlayer;
    if (player.playing) await player.stop();
    await player.play('audios/reapeat.mp3');
  }

  /** A parcel was taken in: starts the success sound at once, whatever is playing. */
  scanInSuccess(): void {
    void AudioPlayersManager._advancedPlayer.play('audios/scan_in_success.mp3');
  }

  /** Speaks the courier company of `id`; waits 200 ms first (once) when another sound is playing. */
  async playExpress(id: JsonId): Promise<void> {
    const asset = AudioPlayersManager.expressSound(id);
    if (asset === null) return;
    const player = AudioPlayersManager._advancedPlayer;
    if (player.playing) await new Promise<void>((resolve) => setTimeout(resolve, EXPRESS_WAIT_MS));
    await player.play(asset);
  }

  /** Stops the player without waiting. */
  stopPlayAll(): void {
    void AudioPlayersManager._advancedPlayer.stop();
  }
}
