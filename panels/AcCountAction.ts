/**
 * The account hub: the player's nickname, id, sunshine balance and avatar, and the six buttons to
 * the money and account panels (egg exchange, profile, password, member info, withdrawal, pay-in).
 * It sends no request: nickname, id and avatar are read from the store once, when it is built; the
 * balance follows the store by one timer of 2000 ms that runs from then on, shown or hidden.
 */
import { Timer } from "../runtime/timer.ts";
import type { Button, Image, Label } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closePanel, openPanel, player, readText, registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { setIfChanged } from "./labels.ts";

export const REFRESH_MS = 2000;

/** Each button and the panel it opens, by the panel's registered name. */
export const HUB_BUTTONS = [
  ["duihuan", "ExchangeAction"],
  ["infoimg", "ChangeInfoActionSkin"],
  ["passimg", "SetPassAction"],
  ["memberinfoid", "UserInfoAction"],
  ["tixian", "WithdMoneyAction"],
  ["chongzhi", "PayinAction"],
] as const;

export class AcCountAction extends Base {
  declare nick: Label;
  declare userid: Label;
  declare money: Label;
  declare headimg: Image;
  declare duihuan: Button;
  declare infoimg: Button;
  declare passimg: Button;
  declare memberinfoid: Button;
  declare tixian: Button;
  declare chongzhi: Button;
  declare close: Button;

  /** Copies the stored balance into `money`, from the hub's building on. */
  readonly refresh = new Timer(REFRESH_MS, 0);

  static Shared(): AcCountAction {
    return shared(AcCountAction, () => new AcCountAction());
  }

  private constructor() {
    super("AcCountSkin");
    this.nick.text = player.nick();
    this.userid.text = player.user();
    this.money.text = readText("sunbalance");
    this.headimg.source = player.avatar() || null;
    for (const [id, panel] of HUB_BUTTONS) {
      this.part<Button>(id).on("pointertap", () => {
        closePanel(this);
        openPanel(panel);
      });
    }
    this.close.on("pointertap", () => closePanel(this));
    this.refresh.onTick(() => setIfChanged(this.money, readText("sunbalance")));
    this.refresh.start();
  }
}

registerScreen(AcCountAction);
