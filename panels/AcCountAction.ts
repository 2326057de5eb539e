/**
 * The account hub: the player's nickname, id, sunshine balance and avatar, and the six buttons to
 * the money and account panels (egg exchange, profile, password, member info, withdrawal, pay-in).
 * It sends no request: nickname, id and avatar are read from the store once, when it is built; the
 * balance follows the store by a timer of 2000 ms that runs from then on, shown or hidden.
 */
import type { Container } from "pixi.js";
import { services } from "../runtime/services.ts";
import { Timer } from "../runtime/timer.ts";
import type { Button, Image, Label } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { ChangeInfoActionSkin } from "../shell/ChangeInfoActionSkin.ts";
import { closePanel } from "../shell/panelRequest.ts";
import { SetPassAction } from "../shell/SetPassAction.ts";
import { shared } from "../shell/shared.ts";
import { UserInfoAction } from "../shell/UserInfoAction.ts";
import { ExchangeAction } from "./ExchangeAction.ts";
import { setIfChanged } from "./labels.ts";
import { PayinAction } from "./PayinAction.ts";
import { WithdMoneyAction } from "./WithdMoneyAction.ts";

export const REFRESH_MS = 2000;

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
    const store = services().store;
    this.nick.text = store.getItem("nick") ?? "";
    this.userid.text = store.getItem("user") ?? "";
    this.money.text = store.getItem("sunbalance") ?? "";
    this.headimg.source = store.getItem("avatar") || null;
    const opens: [Button, () => Container][] = [
      [this.duihuan, () => ExchangeAction.Shared()],
      [this.infoimg, () => ChangeInfoActionSkin.Shared()],
      [this.passimg, () => SetPassAction.Shared()],
      [this.memberinfoid, () => UserInfoAction.Shared()],
      [this.tixian, () => WithdMoneyAction.Shared()],
      [this.chongzhi, () => PayinAction.Shared()],
    ];
    for (const [button, panel] of opens) button.on("pointertap", () => this.open(panel));
    this.close.on("pointertap", () => closePanel(this));
    this.refresh.onTick(() => setIfChanged(this.money, services().store.getItem("sunbalance") ?? ""));
    this.refresh.start();
  }

  private open(panel: () => Container): void {
    this.layerHide();
    this.visible = false;
    this.layerShow(panel(), true);
  }
}
