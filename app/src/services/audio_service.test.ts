/*
 * Runs AudioService against a fake player that records its calls and can be told to refuse chosen
 * steps. The constructor starts its set-up without waiting, so tests that depend on call order or
 * on state reports flush first. The outcome is read from isPlaying, the notifications and the
 * recorded calls.
 */
import { FakeAudioPlayer } from '../platform/audio_player';
import { AudioService } from './audio_service';

/**
 * A zero timer fires after the pending promise callbacks, so the constructor's set-up is finished
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AudioService', () => {
  it('plays the packaged track in a loop at volume 0.6 and reports it', async () => {
    const player = new FakeAudioPlayer();
    const service = new AudioService(player);
    await flush();
    const seen: boolean[] = [];
    service.subscribe(() => seen.push(service.isPlaying));
    await service.playBackgroundMusic();
    expect(player.releaseMode).toBe('loop');
    expect(player.volume).toBe(0.6);
    expect(player.source).toBe('bg.mp3');
    // The last four calls leave out the release mode and volume already set by the constructor.
    expect(player.calls.slice(-4)).toEqual(['releaseMode:loop', 'volume:0.6', 'source:bg.mp3', 'resume']);
    expect(seen).toEqual([true]);
  });

  it('falls back once to source + resume when a set-up step is refused', async () => {
    const player = new FakeAudioPlayer();
    const service = new AudioService(player);
    await flush();
    player.fail.add('volume');
    await service.playBackgroundMusic();
    expect(service.isPlaying).toBe(true);
    // The refused volume call is recorded too; the first attempt ends there, and the fallback goes
    // straight to source and resume.
    expect(player.calls.slice(-3)).toEqual(['volume:0.6', 'source:bg.mp3', 'resume']);
  });

  it('stays silent when the track cannot be played at all', async () => {
    const player = new FakeAudioPlayer();
    const service = new AudioService(player);
    // Resume is needed by both the first attempt and the fallback, so both fail.
    player.fail.add('resume');
    await service.toggleMusic();
    expect(service.isPlaying).toBe(false);
  });

  it('toggles play then pause; a refused pause changes nothing', async () => {
    const player = new FakeAudioPlayer();
    const service = new AudioService(player);
    await service.toggleMusic();
    expect(service.isPlaying).toBe(true);
    player.fail.add('pause');
    let notified = 0;
    service.subscribe(() => notified++);
    await service.toggleMusic();
    expect(service.isPlaying).toBe(true);
    expect(notified).toBe(0);
    player.fail.delete('pause');
    await service.toggleMusic();
    expect(service.isPlaying).toBe(false);
  });

  it('follows the player state reports', async () => {
    const player = new FakeAudioPlayer();
    const service = new AudioService(player);
    await flush();
    // Has an effect only after the flush, since the state listener is attached at the end of the
    // set-up.
    player.report('playing');
    expect(service.isPlaying).toBe(true);
    player.report('completed');
    expect(service.isPlaying).toBe(false);
  });
});
