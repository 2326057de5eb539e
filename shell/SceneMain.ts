/**
 * The main scene after login. Bottom to top: the farm scroller, the HUD, the scrolling notice bar,
 * the notice button, the right-side bar, the bottom menu and, above them all, the overlay layer in
 * which every panel and dialog is shown. Built once per run by the login screen. The children of
 * the farm and the menus are reached by their registered names.
 */
import { type Container, Rectangle } from "pixi.js";
import { Group, type Placement, place } from "../runtime/ui/index.ts";
import { Base } from "./Base.ts";
import { registerScreen, screenNamed } from "./kit/index.ts";
import { overlay } from "./overlay.ts";
import { shared } from "./shared.ts";
import { UserdataAction } from "./UserdataAction.ts";

export const STAGE_W = 1136;
export const STAGE_H = 640;
/** The overlay layer's name in the display tree. */
export const OVERLAY_LAYER_LABEL = "overlayLayer";

export class SceneMain extends Base {
  /** The farm scroller (`IndexAction`). */
  Game: Container;
  /** The HUD. */
  userdata: UserdataAction;
  /** The scrolling notice bar (`MoveNoticeAction`). */
  movenotice: Container;
  /** The notice button (`rightNoticeAction`). */
  rightnotice: Container;
  /** The right-side bar (`SystemAction`). */
  rightButton: Container;
  /** The bottom menu (`MenuAction`). */
  rightBottom: Container;

  /** The overlay layer: every panel and dialog after login is popped in here. */
  static get _errorgrpLayout(): Group | null {
    return overlay.layer;
  }

  /**
   * The single main scene, built on the first call. A build that fails keeps nothing, so the next
   * call tries again from the start (children already built are reused).
   */
  static Shared(): SceneMain {
    return shared(SceneMain, () => new SceneMain());
  }

  private constructor() {
    super();
    this.setLayoutSize(STAGE_W, STAGE_H);

    this.Game = this.child("IndexAction");
    this.userdata = UserdataAction.Shared();
    place(this.userdata, { x: 0, y: 0 });
    this.addChild(this.userdata);
    this.movenotice = this.child("MoveNoticeAction", { x: 0, y: 100 });
    this.rightnotice = this.child("rightNoticeAction", { top: 0, right: 0 });
    this.rightButton = this.child("SystemAction", { top: 140, right: 0 });
    this.rightBottom = this.child("MenuAction", { top: 0, left: 0 });

    // Wired once the children are all there, so a build that failed and is tried again never leaves
    // the HUD's avatar with two taps.
    const avatar = this.userdata.avatar;
    avatar.eventMode = "static";
    avatar.cursor = "pointer";
    // The whole box takes the tap, also while the picture is still loading.
    avatar.hitArea = new Rectangle(0, 0, avatar.width, avatar.height);
    avatar.on("pointertap", () => this.layerShow(screenNamed("UserInfoAction"), true));

    // The overlay layer last: nothing after this can fail, so the layer exists only with a whole scene.
    const layer = new Group();
    layer.label = OVERLAY_LAYER_LABEL;
    layer.setLayoutSize(STAGE_W, STAGE_H);
    layer.touchThrough = false;
    layer.visible = false;
    place(layer, { top: 0, left: 0 });
    this.addChild(layer);
    overlay.layer = layer;
  }

  /** The child registered as `name`, placed and added on top; an unregistered one is an empty group. */
  private child<T extends Container = Container>(name: string, placement?: Placement): T {
    const child = screenNamed<T>(name) ?? (new Group() as Container as T);
    if (placement) place(child, placement);
    this.addChild(child);
    return child;
  }

  /** Takes the farm, the notice button, the bottom menu and the right-side bar off the scene. */
  hide(): void {
    for (const child of [this.Game, this.rightnotice, this.rightBottom, this.rightButton]) {
      child.removeFromParent();
    }
  }

  /** Takes the farm, the HUD, the notice button and both bars off the scene and shows the login screen. */
  hidenew(): void {
    for (const child of [this.Game, this.userdata, this.rightnotice, this.rightBottom, this.rightButton]) {
      child.removeFromParent();
    }
    const login = screenNamed("loginAction");
    if (login) this.addChild(login);
  }
}

registerScreen(SceneMain);
