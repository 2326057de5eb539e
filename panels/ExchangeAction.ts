/**
 * The egg exchange: native eggs for lanhe eggs. It shows the native eggs owned and the most lanhe
 * eggs to be had, a count stepped by plus and minus within 1..bound (the bound kept in the store
 * under `dhlhdnum` and read at every tap), and sends the exchange. The counts are loaded once, when
 * the panel is built; a successful exchange sets the player's two egg counts (store and HUD).
 * Counts that are not all whole numbers are written nowhere.
 */
import { services } from "../runtime/services.ts";
import { type Button, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closeWithMessage } from "../shell/Confirm.ts";
import {
  closePanel,
  player,
  readKey,
  registerScreen,
  request,
  setBalance,
  writeKey,
} from "../shell/kit/index.ts";
import { codeIs } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { type ExchangeCounts, exchangeCounts, stepDown, stepUp } from "./eggCounts.ts";

/** The alert of a count request that failed. */
export const COUNTS_FAILED = "网络链接错误";

export class ExchangeAction extends Base {
  declare tujidannum: Label;
  declare lanhedannum: Label;
  declare exchangenum: Label;
  declare jiabut: Button;
  declare jianbut: Button;
  declare exchange: Button;
  declare close: Button;

  static Shared(): ExchangeAction {
    return shared(ExchangeAction, () => new ExchangeAction());
  }

  private constructor() {
    super("ExchangeSkin");
    this.loadCounts();
    this.jiabut.on("pointertap", () => this.step(stepUp(this.exchangenum.text, readKey("dhlhdnum"))));
    this.jianbut.on("pointertap", () => this.step(stepDown(this.exchangenum.text)));
    this.exchange.on("pointertap", () => this.onExchange());
    this.close.on("pointertap", () => closePanel(this));
  }

  private step(next: string | null): void {
    if (next === null) return;
    this.exchangenum.text = next;
    requestRender();
  }

  /** Shows the owned count and the bound, starts the count at the bound and stores the bound. */
  private showCounts(c: ExchangeCounts): void {
    writeKey("dhlhdnum", c.lhdnum);
    this.tujidannum.text = `拥有X${c.tjdnum}`;
    this.lanhedannum.text = `兑换X${c.lhdnum}`;
    this.exchangenum.text = c.lhdnum;
    requestRender();
  }

  private loadCounts(): void {
    request(
      this,
      "getjdnum",
      { userid: player.user() },
      (r) => {
        if (!codeIs(r.resval, 1)) return;
        const counts = exchangeCounts(r.data, false);
        if (counts) this.showCounts(counts);
      },
      { failed: () => services().alert.show(COUNTS_FAILED) },
    );
  }

  private onExchange(): void {
    request(
      this,
      "exchangenew",
      { userid: player.user(), exchangenum: this.exchangenum.text },
      (r) => {
        if (codeIs(r.resval, 1)) {
          const counts = exchangeCounts(r.data, true);
          if (counts) {
            this.showCounts(counts);
            setBalance("lhdnum", counts.lhdnumnow);
            setBalance("tjdnum", counts.tjdnumnow);
          }
        }
        closeWithMessage(this, r.msg);
      },
      { busy: true },
    );
  }
}

registerScreen(ExchangeAction);
