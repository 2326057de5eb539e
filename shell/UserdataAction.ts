/**
 * The HUD in the top-left corner of the main scene: avatar, nickname, sunshine balance, lanhe and
 * native egg counts and points. It reads the local store once, when it is built; afterwards the
 * balances change only through `setBalance` (shell/balances.ts), which sets a label and its store
 * key together. Tapping the balance or an egg count opens that ledger page of the server.
 */
import type { Container } from "pixi.js";
import { services } from "../runtime/services.ts";
import type { Image, Label } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { openPage, pageUrl, storedUser } from "./pages.ts";
import { shared } from "./shared.ts";

/** The ledger page each counter opens: `wtype` of the page `Capitalchange`. */
export const LEDGER_TYPES = { money: 0, lhdnum: 1, tjdnum: 2 } as const;

export class UserdataAction extends Base {
  declare avatar: Image;
  declare nick: Label;
  declare money: Label;
  declare lhdnum: Label;
  declare tjdnum: Label;
  declare jifen: Label;

  static Shared(): UserdataAction {
    return shared(UserdataAction, () => new UserdataAction());
  }

  private constructor() {
    super("UserSkin");
    this.avatar.source = stored("avatar") || null;
    this.nick.text = stored("nick");
    this.money.text = stored("sunbalance") || "0";
    this.lhdnum.text = stored("lhdnum");
    this.tjdnum.text = stored("tjdnum");
    this.jifen.text = stored("jifen");
    // Named for the display-tree inspector (browser tests find the counters by these names).
    for (const part of ["avatar", "nick", "money", "lhdnum", "tjdnum", "jifen"]) this.part(part).label = part;
    for (const [part, wtype] of Object.entries(LEDGER_TYPES)) {
      const label = this.part<Container>(part);
      label.eventMode = "static";
      label.cursor = "pointer";
      label.on("pointertap", () => openLedger(wtype));
    }
  }
}

function stored(key: string): string {
  try {
    return services().store.getItem(key) ?? "";
  } catch {
    return "";
  }
}

function openLedger(wtype: number): void {
  openPage(
    pageUrl("Capitalchange", [
      ["userid", storedUser()],
      ["wtype", wtype],
    ]),
  );
}
