/*
 * Runs SoundPlayer against a fake Audio class that records each instance and refuses playback, as
 * a browser may before the user interacts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundPlayer } from './sound_player';

class FakeAudio {
  static made: FakeAudio[] = [];
  volume = 1;
  paused = true;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.paused = false;
    return Promise.reject(new DOMException('autoplay refused', 'NotAllowedError'));
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {}
}

afterEach(() => {
  FakeAudio.made = [];
  vi.unstubAllGlobals();
});

describe('SoundPlayer', () => {
  it('ignores a refused play and stops the previous sound before the next', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    const player = new SoundPlayer();
    player.play('assets/audios/sound01-2.mp3', { volume: 1 });
    player.play('assets/audios/sound01-2.mp3', { volume: 0.5 });
    // Lets the rejected play promises settle inside the test, where an unhandled rejection would
    // fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const [first, second] = FakeAudio.made;
    expect(first?.src).toBe(`${window.location.origin}/assets/audios/sound01-2.mp3`);
    // The fake's play sets paused to false, so true here proves that the first sound was paused
    // afterwards.
    expect(first?.paused).toBe(true);
    expect(second?.volume).toBe(0.5);
  });
});
