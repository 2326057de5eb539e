/**
 * The HUD in the top-left corner of the main scene: avatar, nickname, sunshine balance, lanhe and
 * native egg counts and points. It reads the local store once, when it is built; afterwards its
 * labels follow `balanceChanged` (every `setBalance` of the kit), so a label always shows the stored
 * value. Tapping the balance or an egg count opens that ledger page of the server.
 */
import type { Container } from "pixi.js";
import { logger } from "../runtime/log.ts";
import type { Image, Label } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { type BalanceKind, balanceChanged, player, readText, registerScreen } from "./kit/index.ts";
import { openPage, pageUrl } from "./pages.ts";
import { shared } from "./shared.ts";

const log = logger("hud");

/** The ledger page each counter opens: `wtype` of the page `Capitalchange`. */
export const LEDGER_TYPES = { money: 0, lhdnum: 1, tjdnum: 2 } as const;

/** The label that shows each balance; the amount for withdrawal has none. */
export const BALANCE_LABELS: Readonly<Record<BalanceKind, string | null>> = {
  sunbalance: "money",
  lhdnum: "lhdnum",
  tjdnum: "tjdnum",
  jifen: "jifen",
  needtixian: null,
};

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
    this.avatar.source = player.avatar() || null;
    this.nick.text = player.nick();
    this.money.text = readText("sunbalance") || "0";
    this.lhdnum.text = readText("lhdnum");
    this.tjdnum.text = readText("tjdnum");
    this.jifen.text = readText("jifen");
    for (const [part, wtype] of Object.entries(LEDGER_TYPES)) {
      const label = this.part<Container>(part);
      label.eventMode = "static";
      label.cursor = "pointer";
      label.on("pointertap", () => openLedger(wtype));
    }
    const stop = balanceChanged.add(({ kind, text }) => this.showBalance(kind, text));
    this.once("destroyed", stop);
  }

  /** Shows a balance's new text on its label (the amount for withdrawal has none). */
  private showBalance(kind: BalanceKind, text: string): void {
    const id = BALANCE_LABELS[kind];
    if (!id) return;
    try {
      const label = this.findPart<Label>(id);
      if (label && !label.destroyed) label.text = text;
    } catch (err) {
      log.error(`the label of ${kind} could not be set:`, err);
    }
  }
}

function openLedger(wtype: number): void {
  openPage(
    pageUrl("Capitalchange", [
      ["userid", player.user()],
      ["wtype", wtype],
    ]),
  );
}

registerScreen(UserdataAction);
