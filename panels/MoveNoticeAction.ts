/**
 * The scrolling notice bar across the main scene: every 40 s (the first time 40 s after it is built)
 * it asks the server for the current notice; a notice shows its title on the strip and slides it to
 * the right over 40 s, after which it stands at the left edge again. A notice that comes while one
 * slides replaces the running slide, from where the title stands. A poll without a notice hides the
 * bar; a failed poll changes nothing. A tap on the shown title opens the notice's detail page; the
 * rest of the strip lets taps through to the farm.
 */

import { Timer } from "../runtime/timer.ts";
import { Tween } from "../runtime/tween.ts";
import type { Image, Label } from "../runtime/ui/index.ts";
import { requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { player, registerScreen, request } from "../shell/kit/index.ts";
import { openPage, pageUrl } from "../shell/pages.ts";
import { shared } from "../shell/shared.ts";
import { readNotice } from "./notices.ts";

/** The poll's period, and the slide's duration. */
export const NOTICE_POLL_MS = 40_000;
export const NOTICE_SLIDE_MS = 40_000;
/** Where a slide carries the title: the right edge of the stage. */
export const NOTICE_SLIDE_TO = 1136;

export class MoveNoticeAction extends Base {
  declare backimg: Image;
  declare gundongtext: Label;

  /** The id of the notice shown last; 0 before the first. */
  gundongid: string | number = 0;
  readonly poll: Timer;

  static Shared(): MoveNoticeAction {
    return shared(MoveNoticeAction, () => new MoveNoticeAction());
  }

  private constructor() {
    super("MoveNoticeSkin");
    this.backimg.visible = false;
    this.gundongtext.visible = false;
    this.gundongtext.eventMode = "static";
    this.gundongtext.cursor = "pointer";
    this.gundongtext.on("pointertap", () => openPage(pageUrl("xiangqing", [["id", String(this.gundongid)]])));
    this.poll = new Timer(NOTICE_POLL_MS, 0);
    this.poll.onTick(() => this.renew());
    this.poll.start();
  }

  /** One poll of the current notice. */
  private renew(): void {
    request(this, "renewnotice", { userid: player.user() }, (r) => {
      const notice = readNotice(r);
      if (!notice) {
        this.showBar(false);
        return;
      }
      this.showBar(true);
      this.gundongtext.text = notice.title;
      this.gundongid = notice.id;
      // One slide at a time: a new one takes over from where the title stands.
      Tween.get(this.gundongtext, { override: true })
        .to({ x: NOTICE_SLIDE_TO }, NOTICE_SLIDE_MS)
        .set({ x: 0 });
    });
  }

  private showBar(shown: boolean): void {
    this.backimg.visible = shown;
    this.gundongtext.visible = shown;
    requestRender();
  }
}

registerScreen(MoveNoticeAction);
