/**
 * The notice button at the top right of the main scene: a tap on its picture opens the server's
 * notice list. Only the picture takes taps; the rest of its box lets them through.
 */
import { Rectangle } from "pixi.js";
import { type Image, Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { registerScreen, request } from "../shell/kit/index.ts";
import { openPage, pageUrl } from "../shell/pages.ts";
import { isObject, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";

export class rightNoticeAction extends Base {
  declare noticepng: Image;

  static Shared(): rightNoticeAction {
    return shared(rightNoticeAction, () => new rightNoticeAction());
  }

  private constructor() {
    super("rightNotice");
    this.noticepng.eventMode = "static";
    this.noticepng.cursor = "pointer";
    // The picture's whole box takes the tap, also where it is transparent.
    this.noticepng.hitArea = new Rectangle(0, 0, this.noticepng.width, this.noticepng.height);
    this.noticepng.on("pointertap", () => openPage(pageUrl("notice")));
  }

  /**
   * Asks for the current notice and, when the reply has one, writes its title on the button in a
   * display-only line (white with a light outline). Nothing in the game calls it.
   */
  getnotice(): void {
    request(this, "renotice", {}, (r) => {
      if (r.data === undefined || r.data === null) return;
      const title = new Label(isObject(r.data) ? text(r.data.title) : "");
      title.label = "noticetitle";
      title.setLayoutSize(270, 32);
      title.x = 10;
      title.y = 30;
      title.size = 20;
      title.textAlign = "center";
      title.verticalAlign = "middle";
      title.textColor = 0xffffff;
      title.stroke = 1;
      title.strokeColor = 0xc1c0c0;
      title.eventMode = "none";
      this.addChild(title);
      requestRender();
    });
  }
}

registerScreen(rightNoticeAction);
