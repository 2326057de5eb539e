/**
 * The error hint of the screens before the main scene (login, registration, forgotten password),
 * also used by the password panel and the push channel. It is shown in a hint group: a full-stage
 * modal group that the showing screen adds on top of itself (or of its parent), at most one at a
 * time. Confirming plays the click, removes the group and opens the showing's download address.
 */
import type { Container } from "pixi.js";
import { logger } from "../runtime/log.ts";
import { type Button, Group, type Label, place, Rect, requestRender } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { BACKDROP_ALPHA, BACKDROP_COLOR, registerScreen } from "./kit/index.ts";
import { overlay } from "./overlay.ts";
import { openPage } from "./pages.ts";
import { text } from "./reply.ts";
import { shared } from "./shared.ts";

const log = logger("hint");

export const HINT_TEXT_COLOR = 0x702800;
export const HINT_FONT = "微软雅黑";

/**
 * The full-stage group that holds the error hint; it takes every tap on the stage and dims what
 * lies beneath, as the overlay layer does beneath its panels.
 */
export class HintGroup extends Group {
  /** The panel stack gives it no dim of its own: it brings one. */
  readonly hasOwnBackdrop = true;

  constructor() {
    super();
    this.setLayoutSize(1136, 640);
    this.position.set(0, 0);
    this.touchThrough = false;
    const dim = new Rect({ fillColor: BACKDROP_COLOR, fillAlpha: BACKDROP_ALPHA });
    dim.label = "backdrop";
    dim.eventMode = "none";
    place(dim, { left: 0, right: 0, top: 0, bottom: 0 });
    this.addChild(dim);
  }
}

/** True for an absolute http: or https: address with a host; nothing else is ever opened. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  const s = url.trim();
  if (!/^https?:\/\/[^/\\\s]/i.test(s)) return false;
  try {
    const parsed = new URL(s);
    return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.host !== "";
  } catch {
    return false;
  }
}

function rootOf(obj: Container): Container {
  let root = obj;
  while (root.parent) root = root.parent;
  return root;
}

/** On the stage: in the same tree as the busy overlay, which start-up puts on the stage for good. */
function onStage(obj: Container): boolean {
  const busy = overlay.busy;
  if (!busy || busy.destroyed || obj.destroyed) return false;
  return rootOf(obj) === rootOf(busy);
}

export class ErrorHint extends Base {
  /** The message. */
  declare hint: Label;
  declare sure: Button;
  /** The download address of the current showing; empty when it has none. */
  downurl = "";

  /** The single error hint; the first call's text becomes its first message, later texts are ignored. */
  static Shared(first?: unknown): ErrorHint {
    return shared(ErrorHint, () => new ErrorHint(first));
  }

  private constructor(first?: unknown) {
    super("ErrorHintSkin");
    this.hint.textColor = HINT_TEXT_COLOR;
    this.hint.fontFamily = HINT_FONT;
    this.hint.text = text(first);
    this.sure.on("pointertap", () => this.onSure());
  }

  /**
   * Shown: held by a hint group that is still on the stage and not hidden (closing a dialog may hide
   * everything in the overlay layer, a hint group left there included).
   */
  get shown(): boolean {
    const group = this.parent;
    return group instanceof HintGroup && onStage(group) && group.visible;
  }

  private onSure(): void {
    this.clickMusic().play();
    removeHintGroup(this);
    const url = this.downurl;
    if (isWebAddress(url)) openPage(url.trim());
    else if (url !== "") log.warn("the download address is not a web address; nothing opens");
    requestRender();
  }
}

/** Takes the error hint out of its group and drops the group (a bare parent just loses the hint). */
function removeHintGroup(hint: ErrorHint): void {
  const group = hint.parent;
  hint.removeFromParent();
  if (group instanceof HintGroup) {
    group.removeFromParent();
    group.destroy({ children: true });
  }
}

/**
 * Shows `msg` in the error hint. When the hint is not shown yet (or its group went off the stage with
 * the screen that held it), a new hint group goes on top of `holder`'s children with the hint in it;
 * an old group is dropped, so a screen that comes back is not left covered. When it is shown, only
 * the text and the download address change. Non-texts show as "".
 */
export function showErrorHint(holder: Container, msg: unknown, downurl: unknown = ""): void {
  const hint = ErrorHint.Shared();
  hint.hint.text = text(msg);
  hint.downurl = text(downurl);
  if (!hint.shown) {
    if (!holder || holder.destroyed) {
      log.warn("the screen that asked for the hint is gone; nothing shows");
      return;
    }
    removeHintGroup(hint);
    const group = new HintGroup();
    holder.addChild(group);
    group.addChild(hint);
  }
  hint.visible = true;
  requestRender();
}

registerScreen(ErrorHint);
