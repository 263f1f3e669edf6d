import { assetUrl } from '../widgets/asset_url';

export interface PlayOptions {
  /** 0 to 1; full volume when unset. */
  readonly volume?: number;
}

/**
 * Plays one bundled sound at a time. A sound that cannot be loaded or played (no audio
 * device, autoplay refused) is ignored: it never disturbs the action that asked for it.
 */
export class SoundPlayer {
  private audio: HTMLAudioElement | null = null;

  /** Stops what is playing, then starts the asset; neither loading nor playing is awaited. */
  play(path: string, { volume = 1 }: PlayOptions = {}): void {
    this.stop();
    if (typeof Audio === 'undefined') return;
    try {
      const audio = new Audio(assetUrl(path));
      audio.volume = Math.max(0, Math.min(1, volume));
      this.audio = audio;
      audio.play()?.catch(() => {});
    } catch {
      // Audio unavailable on this device.
    }
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio = null;
  }

  dispose(): void {
    this.stop();
  }
}

/** The app's shared player, for callers that keep none of their own. */
export const soundPlayer = new SoundPlayer();
