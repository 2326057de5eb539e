import { logger } from "../runtime/log.ts";
import type { LoadedSound } from "../runtime/services.ts";
import { services } from "../runtime/services.ts";
import { shared } from "./shared.ts";

const log = logger("sound");

export const CLICK_SOUND = "resource/assets/Game/Music/click.mp3";

/**
 * The click sound a few buttons play. It starts loading when the first screen is built; a sound
 * that cannot be loaded leaves the game silent.
 */
export class ClickMusic {
  private sound: LoadedSound | null = null;

  static Shared(): ClickMusic {
    return shared(ClickMusic, () => new ClickMusic());
  }

  private constructor() {
    services()
      .audio.load(CLICK_SOUND)
      .then(
        (s) => {
          this.sound = s;
        },
        () => {
          this.sound = null;
        },
      );
  }

  /** Plays the click once from its start, unless the player's sound setting is "N". Taps overlap. */
  play(): void {
    if (services().store.getItem("isSound") === "N") return;
    try {
      this.sound?.play(0, 1);
    } catch (err) {
      log.warn("click failed:", err);
    }
  }
}
