/**
 * The farm scroller: a 1136 x 640 view onto the 1500 x 1326 farm scene, dragged in either direction.
 * It starts 300 units down the farm at its left edge, does not bounce at the edges, and a drag never
 * taps what it ends over. The main scene places it beneath everything else.
 */
import { Group, Scroller } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { FARM_HEIGHT, FARM_WIDTH, GameIndexAction } from "./GameIndexAction.ts";

export const VIEW_WIDTH = 1136;
export const VIEW_HEIGHT = 640;
/** Where the view starts: this far down the farm. */
export const START_SCROLL_V = 300;
/** The name of the scrolled content in the display tree. */
export const FARM_VIEW_LABEL = "farmView";

export class IndexAction extends Base {
  /** The scroll view. */
  readonly scroller: Scroller;
  /** The scrollable content: one group of the farm's size holding the farm scene. */
  readonly content: Group;
  readonly farm: GameIndexAction;

  /**
   * The single farm scroller; the first call builds it and the farm scene with it. `reload` true
   * makes the existing scroller visible again.
   */
  static Shared(reload = false): IndexAction {
    const s = shared(IndexAction, () => new IndexAction());
    if (reload === true) s.visible = true;
    return s;
  }

  private constructor() {
    super();
    this.setLayoutSize(VIEW_WIDTH, VIEW_HEIGHT);
    this.content = new Group();
    this.farm = GameIndexAction.Shared();
    this.content.addChild(this.farm);
    this.farm.position.set(0, 0);
    const viewport = new Group();
    // Named so that the display-tree inspector finds the scrolled content (it lies at minus the scroll).
    viewport.label = FARM_VIEW_LABEL;
    viewport.addChild(this.content);
    this.scroller = new Scroller();
    this.scroller.bounces = false;
    // The view is the whole stage, whose edge clips the farm already.
    this.scroller.clipContent = false;
    this.scroller.position.set(0, 0);
    this.scroller.viewport = viewport;
    this.addChild(this.scroller);
    this.scroller.setLayoutSize(VIEW_WIDTH, VIEW_HEIGHT);
    // The content takes its size before the start position is set, so the position is not clamped.
    this.content.setLayoutSize(FARM_WIDTH, FARM_HEIGHT);
    viewport.setLayoutSize(FARM_WIDTH, FARM_HEIGHT);
    this.scroller.scrollH = 0;
    this.scroller.scrollV = START_SCROLL_V;
  }
}

registerScreen(IndexAction);
