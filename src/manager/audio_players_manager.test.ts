/*
 * Checks which sound AudioPlayersManager plays for an express company id, and how its sounds
 * behave while another one is still playing. A fake player, installed afresh before each test,
 * records plays and stops in order, and its finish call ends the current sound. The manager is
 * created once, before any player is installed, so it has to look up the installed player when it
 * is used.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAudioPlayer } from '../platform/audio';
import { FakeAudioPlayer } from '../platform/audio/fake';
import { AudioPlayersManager } from './audio_players_manager';

let player: FakeAudioPlayer;
const manager = new AudioPlayersManager();

beforeEach(() => {
  player = new FakeAudioPlayer();
  installAudioPlayer(player);
});

describe('AudioPlayersManager', () => {
  it('is one instance', () => {
    expect(new AudioPlayersManager()).toBe(manager);
  });

  // The last four ids have no company sound of their own and fall back to success.wav, including
  // zero and a negative id.
  it.each([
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
    [100120, 'audios/success.wav'],
    [100100, 'audios/success.wav'],
    [0, 'audios/success.wav'],
    [-1, 'audios/success.wav'],
  ])('plays the company sound of %i: %s', async (id, asset) => {
    await manager.playExpress(id);
    expect(player.played).toEqual([asset]);
  });

  it('keeps 100109 silent', async () => {
    player.calls.length = 0;
    await manager.playExpress(100109);
    // Compares calls rather than played, so that a stop would fail the test as well.
    expect(player.calls).toEqual([]);
  });

  it('skips the beep while a sound plays, beeps once it has ended', async () => {
    await manager.playExpress(100101);
    await manager.playBeep();
    expect(player.played).toEqual(['audios/express_zhongtong.mp3']);
    player.finish();
    await manager.playBeep();
    expect(player.played).toEqual(['audios/express_zhongtong.mp3', 'audios/beep.mp3']);
  });

  it('stops a playing beep before the repeat warning; does not stop an idle player', async () => {
    await manager.playBeep();
    await manager.playNotifyRepeatSound();
    // The stop has to come between the two plays. After finish nothing is playing, so the second
    // warning adds a play and no stop.
    expect(player.calls).toEqual(['play:audios/beep.mp3', 'stop', 'play:audios/reapeat.mp3']);
    player.finish();
    await manager.playNotifyRepeatSound();
    expect(player.calls.slice(3)).toEqual(['play:audios/reapeat.mp3']);
  });

  it('starts the success sound whatever plays, and stops on request', () => {
    // Nothing is awaited in this test, so each call must reach the player before it returns. No
    // stop stands between the beep and the success sound.
    void manager.playBeep();
    manager.scanInSuccess();
    manager.stopPlayAll();
    expect(player.calls).toEqual(['play:audios/beep.mp3', 'play:audios/scan_in_success.mp3', 'stop']);
  });

  it('waits 200 ms before a company name when a sound plays', async () => {
    vi.useFakeTimers();
    try {
      await manager.playBeep();
      // Not awaited yet: the wait runs on the fake clock, which moves only in the lines below, so
      // awaiting here would hang.
      const done = manager.playExpress(100114);
      await vi.advanceTimersByTimeAsync(199);
      expect(player.played).toEqual(['audios/beep.mp3']);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(player.played).toEqual(['audios/beep.mp3', 'audios/express_jd.mp3']);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('finds every sound it plays among the assets', async () => {
    for (let id = 100100; id <= 100120; id++) {
      await manager.playExpress(id);
      // Ends the sound, so the next company name does not wait its 200 ms in real time.
      player.finish();
    }
    await manager.playBeep();
    await manager.playNotifyRepeatSound();
    manager.scanInSuccess();
    const assets = new Set(player.played);
    // The 21 ids give 19 different files: 100109 is silent, and 100100 and 100120 share
    // success.wav. The beep, the repeat warning and the scan-in sound make 22.
    expect(assets.size).toBe(22);
    for (const asset of assets) expect(existsSync(fileURLToPath(new URL(`../../public/assets/${asset}`, import.meta.url))), asset).toBe(true);
  });
});
