/**
 * The farm's three creature sounds: hungry, normal and harvestable. Each is loaded once, when the
 * farm is built, and played from its start; they do not follow the player's sound setting.
 */
import { logger } from "../runtime/log.ts";
import { type LoadedSound, services } from "../runtime/services.ts";

const log = logger("farm");

export const SOUND_HUNGRY = "resource/assets/Game/Music/jiele.mp3";
export const SOUND_NORMAL = "resource/assets/Game/Music/jizhengchang.mp3";
export const SOUND_HARVEST = "resource/assets/Game/Music/xiadan.mp3";

/** One of the farm's creature sounds: loaded once, each play from its start. */
export class FarmSound {
  private sound: LoadedSound | null = null;

  constructor(
    readonly path: string,
    onFail?: () => void,
  ) {
    let loading: Promise<LoadedSound | null>;
    try {
      loading = services().audio.load(path);
    } catch (err) {
      loading = Promise.reject(err);
    }
    loading.then(
      (s) => {
        this.sound = s;
        if (!s) onFail?.();
      },
      () => onFail?.(),
    );
  }

  /** Plays the sound once from its start (the player's sound setting is not consulted). */
  play(): void {
    try {
      this.sound?.play(0, 1);
    } catch (err) {
      log.warn(`sound ${this.path} failed:`, err);
    }
  }
}
