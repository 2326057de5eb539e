/**
 * The right-side bar: a column of six controls on the right edge of the main scene, top to bottom
 * the shop, the warehouse, the guard-pet panel, the account hub, the ranking page and the music
 * switch. Its panels are reached by name at the tap, so a panel that does not exist yet opens
 * nothing. Building the bar also builds the settings panel, which no control shows.
 *
 * The music switch decides by the music's own `playflag` at each tap and stores nothing: the next
 * start of the game plays the music again, and the switch starts on its "on" picture whatever the
 * music is doing.
 *
 * The settings panel's switch-account button forgets the player (the whole local store and the
 * remembered password) and starts the game again, so the next login starts clean, with one push
 * channel and one music loop.
 */
import { Rectangle } from "pixi.js";
import { logger } from "../runtime/log.ts";
import { services } from "../runtime/services.ts";
import type { Button, Image } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { openPanel, registerScreen, screenNamed } from "../shell/kit/index.ts";
import { openPage, pageUrl } from "../shell/pages.ts";
import { shared } from "../shell/shared.ts";
import { sound } from "../shell/sound.ts";

const log = logger("bar");

export const SOUND_ON_PICTURE = "soundopen2_png";
export const SOUND_OFF_PICTURE = "soundclose2_png";

/** Each button and the panel it pops in. */
export const BAR_PANELS = {
  store: "StoreAction",
  warehouse: "WarehouseAction",
  chongwuid: "StealAction",
  withdrawal: "AcCountAction",
} as const;

export class SystemAction extends Base {
  declare store: Button;
  declare warehouse: Button;
  declare chongwuid: Button;
  declare withdrawal: Button;
  declare paihangbang: Button;
  declare setting: Image;

  /** The settings panel, built with the bar. */
  readonly setclass: Base | null;

  static Shared(): SystemAction {
    return shared(SystemAction, () => new SystemAction());
  }

  private constructor() {
    super("SystemSkin");
    this.setclass = screenNamed<Base>("SetAction");
    this.setclass?.findPart("changeadmin")?.on("pointertap", () => switchAccount());
    for (const [part, panel] of Object.entries(BAR_PANELS)) {
      this.part<Button>(part).on("pointertap", () => openPanel(panel));
    }
    // Inside the tap, so that a browser lets the page open.
    this.paihangbang.on("pointertap", () => openPage(pageUrl("ranklist")));
    this.setting.eventMode = "static";
    this.setting.cursor = "pointer";
    // The whole box takes the tap, also while the picture is still loading.
    this.setting.hitArea = new Rectangle(0, 0, this.setting.width, this.setting.height);
    this.setting.on("pointertap", () => this.switchMusic());
  }

  /**
   * Stops the music while `playflag` is 1 and shows the "off" picture; otherwise starts it from its
   * beginning and shows the "on" picture.
   */
  switchMusic(): void {
    const music = sound.Shared();
    try {
      if (music.playflag === 1) {
        music.stop();
        this.setting.source = SOUND_OFF_PICTURE;
      } else {
        // Inside the tap, so that a browser lets the sound start.
        services().audio.unlock();
        music.play();
        this.setting.source = SOUND_ON_PICTURE;
      }
    } catch (err) {
      log.error("the music could not be switched:", err);
    }
  }
}

/** Forgets the player and starts the game again at its login. */
export function switchAccount(): void {
  const s = services();
  try {
    s.store.clear();
  } catch (err) {
    log.error("the local store could not be cleared:", err);
  }
  let forgotten: Promise<void>;
  try {
    forgotten = s.credentials.clear();
  } catch (err) {
    forgotten = Promise.reject(err);
  }
  forgotten
    .catch((err: unknown) => log.warn("the remembered password could not be forgotten:", err))
    .finally(() => s.restart.restart());
}

registerScreen(SystemAction);
