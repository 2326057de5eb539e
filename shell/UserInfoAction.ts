/**
 * The member-info panel: the player's avatar, nickname, id, numbers of ganoderma and native
 * chickens, and level title. The data is loaded once, when the panel is built; its apply button
 * opens the district-agent applications.
 */
import type { Button, Image, Label } from "../runtime/ui/index.ts";
import { requestRender } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { showConfirm } from "./Confirm.ts";
import { closePanel, openPanel, player, registerScreen, request } from "./kit/index.ts";
import { codeIs, isObject, type Reply, text } from "./reply.ts";
import { shared } from "./shared.ts";

/** The title of a level, read loosely (2 and "2" alike); any other value, or none, is "地主". */
export function levelTitle(level: unknown): string {
  if (codeIs(level, 1)) return "平民";
  if (codeIs(level, 2)) return "中农";
  if (codeIs(level, 3)) return "富农";
  return "地主";
}

export class UserInfoAction extends Base {
  declare headimg: Image;
  declare nickname: Label;
  declare userid: Label;
  declare lingzhijinum: Label;
  declare tujinum: Label;
  declare levelstr: Label;
  declare shenqing: Button;
  declare close: Button;

  static Shared(): UserInfoAction {
    return shared(UserInfoAction, () => new UserInfoAction());
  }

  private constructor() {
    super("UserInfoSkin");
    this.shenqing.on("pointertap", () => this.onApply());
    this.headimg.source = player.avatar() || null;
    this.load();
    this.close.on("pointertap", () => closePanel(this));
  }

  private load(): void {
    request(this, "getmeminfo", { userid: player.user() }, (r) => this.onLoaded(r), { busy: true });
  }

  private onLoaded(r: Reply): void {
    if (!codeIs(r.resval, 1)) {
      // Shown over the panel, which stays open beneath the dialog.
      showConfirm(r.msg);
      return;
    }
    const data = isObject(r.data) ? r.data : {};
    setIfPresent(this.nickname, data.nick);
    this.userid.text = player.user();
    setIfPresent(this.lingzhijinum, data.lzjcount);
    setIfPresent(this.tujinum, data.tjcount);
    this.levelstr.text = levelTitle(data.level);
    requestRender();
  }

  /** Closes this panel and opens the district-agent applications. */
  private onApply(): void {
    closePanel(this);
    openPanel("ApplyAction");
  }
}

/** A reply value that is a non-empty text or a number replaces the label's text; else it stays. */
function setIfPresent(label: Label, value: unknown): void {
  const t = text(value);
  if (t !== "") label.text = t;
}

registerScreen(UserInfoAction);
