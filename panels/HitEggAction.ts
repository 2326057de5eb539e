/**
 * The egg smashing: three prize eggs, each tap one draw of the server's prize draw. The draw id is
 * learned once, when the panel is built. A win adds lanhe eggs and sunshine to the player's
 * balances; every message shows in the egg-smashing dialog `Confirmx`, whose button marks the egg
 * tapped last as done. Egg pictures are kept for the whole run, and every egg can be smashed again.
 *
 * The eggs ignore taps while a draw is out and while the dialog shows a result.
 */
import { Rectangle } from "pixi.js";
import type { Button, Image } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { Confirmx, showConfirmx } from "../shell/Confirmx.ts";
import { Latch, player, registerScreen, request, setBalance } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { readDraw, readDrawIndex } from "./prize.ts";

export type EggNumber = 1 | 2 | 3;

/** The pictures of an egg that has been smashed and of one whose result was confirmed. */
export const EGG_SMASHED = "hitegg_json.bedamegg";
export const EGG_DONE = "hitegg_json.complete";

export class HitEggAction extends Base {
  declare danone: Image;
  declare dantwo: Image;
  declare danthree: Image;
  declare close: Button;

  /** The running draw's id; null until `index` gave one (then the draws send the empty text). */
  lid: string | null = null;
  /** The egg tapped last; null before the first tap. */
  flag: EggNumber | null = null;
  private readonly drawing = new Latch();
  /** While the dialog shows a message of this panel, the eggs take no taps. */
  private awaitingConfirm = false;
  private readonly dialog: Confirmx;

  static Shared(): HitEggAction {
    return shared(HitEggAction, () => new HitEggAction());
  }

  private constructor() {
    super("HitEggSkin");
    this.dialog = Confirmx.Shared();
    // Closes this panel only: the overlay layer stays, and the hub beneath is seen again.
    this.close.on("pointertap", () => {
      this.visible = false;
    });
    request(
      this,
      "index",
      {},
      (r) => {
        const index = readDrawIndex(r);
        if (index.ok) this.lid = index.lid;
        else this.show(index.msg);
      },
      { busy: true },
    );
    ([1, 2, 3] as const).forEach((n) => {
      const egg = this.egg(n);
      egg.eventMode = "static";
      egg.cursor = "pointer";
      // The egg's whole box takes the tap, also where the picture is transparent.
      egg.hitArea = new Rectangle(0, 0, egg.width, egg.height);
      egg.on("pointertap", () => this.LotteryHand(n));
    });
  }

  egg(n: EggNumber): Image {
    return n === 1 ? this.danone : n === 2 ? this.dantwo : this.danthree;
  }

  /** One draw for egg `n`. */
  LotteryHand(n: EggNumber): void {
    // A result still on screen is confirmed first; a dialog put away with the hub holds nothing back.
    if (this.awaitingConfirm && this.dialog.visible) return;
    const sent = request(
      this,
      "getajax",
      { id: player.user(), lid: this.lid ?? "" },
      (r) => {
        const draw = readDraw(r);
        if (draw.kind === "refused") {
          this.show(draw.msg);
          return;
        }
        this.egg(n).source = EGG_SMASHED;
        if (draw.kind === "won") {
          if (draw.lhdnum !== undefined) setBalance("lhdnum", draw.lhdnum);
          if (draw.sunnum !== undefined) setBalance("sunbalance", draw.sunnum);
          this.show(draw.info);
        } else {
          this.show(draw.hint);
        }
      },
      { busy: true, latch: this.drawing },
    );
    if (sent) this.flag = n;
  }

  /** Shows a message in the dialog; its button runs this panel's confirm action. */
  private show(msg: string): void {
    this.awaitingConfirm = true;
    this.dialog.setAction(() => this.onConfirm());
    showConfirmx(msg);
  }

  /**
   * The dialog's button: the layer stays shown with the hub and this panel, and the egg tapped last
   * (egg 1 when none was, after a refused `index`) is done.
   */
  private onConfirm(): void {
    this.awaitingConfirm = false;
    this.layerShow(null, false);
    this.egg(this.flag ?? 1).source = EGG_DONE;
  }
}

registerScreen(HitEggAction);
