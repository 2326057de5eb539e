/**
 * The land-plot screen: ten plots to reclaim and sow, a notice board and four buildings. A tap on a
 * plot (or on its crop) places the one button its status offers over it: `hoe` on a wild plot,
 * `plant` on a reclaimed one, the weeds marker `die_grass` on an overgrown one, none on a planted
 * one; a tap on the background hides them. It talks to no server and stores nothing: the statuses
 * live in the screen and every creation starts from the same ones.
 *
 * The plots and the five pictures take taps on their opaque pixels only, so a tap between two plots
 * or on a building's empty corner reaches what lies below; the masks are read from the pictures when
 * the screen is built.
 */
import { Rectangle, Sprite } from "pixi.js";
import { registerTestHook } from "../runtime/inspect.ts";
import { logger } from "../runtime/log.ts";
import { services } from "../runtime/services.ts";
import { alphaMapOf, type Button, type Image, pixelHitTest, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { registerScreen } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import { showAboveScreens } from "./aboveScreens.ts";

const log = logger("plots");

/** Plot status codes. */
export const LAND = {
  /** Not reclaimed: offers `hoe`. */
  wild: 0,
  /** Reclaimed, not planted: offers `plant`. */
  reclaimed: 1,
  planted: 2,
  flowering: 3,
  fruiting: 4,
  /** Overgrown with weeds: shows `die_grass`. */
  overgrown: 5,
} as const;

export const PLOT_COUNT = 10;
export const RECLAIMED_PICTURE = "architecture_json.land_b";
export const CROP_PICTURE = "plant_json.11_1";
export const AFFICHE_ALERT = "公告栏";

/** The statuses at creation: plot 1 overgrown, plot 2 reclaimed, the rest wild. */
export function startStatus(position: number): number {
  if (position === 1) return LAND.overgrown;
  if (position === 2) return LAND.reclaimed;
  return LAND.wild;
}

export type PlotButton = "plant" | "hoe" | "die_grass";

/** The buttons in the order a tap on a plot handles them, with the status each is shown for. */
export const BUTTON_STATUS: readonly (readonly [PlotButton, number])[] = [
  ["plant", LAND.reclaimed],
  ["hoe", LAND.wild],
  ["die_grass", LAND.overgrown],
];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a plot's button goes, the same for all three and reckoned from the `plant` button's size:
 * 20 right of centred over the plot, its middle on the plot's top edge.
 */
export function buttonPlace(
  plot: Box,
  plantButton: { width: number; height: number },
): { x: number; y: number } {
  return {
    x: plot.x + plot.width / 2 - plantButton.width / 2 + 20,
    y: plot.y - plantButton.height / 2,
  };
}

/** A plot: its picture with its status and its number. */
export interface Plot {
  land: Image;
  crop: Image;
  status: number;
  position: number;
}

export class GameAction extends Base {
  declare bg: Image;
  declare affiche: Image;
  declare store: Image;
  declare storehouse: Image;
  declare fence: Image;
  declare house: Image;
  declare hoe: Button;
  declare plant: Button;
  declare die_grass: Button;

  /** The plots 1 to 10 (index 0 is plot 1). */
  readonly plots: Plot[] = [];
  /** The number of the plot each button was last placed on; 0 before any. */
  readonly buttonPosition: Record<PlotButton, number> = { plant: 0, hoe: 0, die_grass: 0 };

  static Shared(): GameAction {
    return shared(GameAction, () => new GameAction());
  }

  private constructor() {
    super("GameSkin");
    for (const picture of [this.affiche, this.store, this.storehouse, this.fence, this.house]) {
      opaqueHits(picture);
    }
    this.affiche.on("pointertap", () => this.getAffiche());
    this.bindEvent();
    // The background lies under everything: its whole box takes the taps that nothing above takes.
    this.bg.eventMode = "static";
    this.bg.hitArea = new Rectangle(0, 0, this.bg.width, this.bg.height);
    this.bg.on("pointertap", () => this.hideButtons());
    this.hoe.on("pointertap", () => this.hoeLand());
    this.plant.on("pointertap", () => this.plantLand());
  }

  /** Sets up the plots: opaque-pixel taps, their start statuses and numbers, and their taps. */
  bindEvent(): void {
    for (let n = 1; n <= PLOT_COUNT; n++) {
      const land = this.part<Image>(`land_${n}`);
      const crop = this.part<Image>(`plant_${n}`);
      opaqueHits(land);
      const plot: Plot = { land, crop, status: startStatus(n), position: n };
      this.plots.push(plot);
      crop.eventMode = "static";
      land.on("pointertap", () => this.clickLand(plot));
      crop.on("pointertap", () => this.clickLand(plot));
    }
  }

  /** The plot numbered `position` (1 to 10), else null. */
  joiningLand(position: number): Plot | null {
    return Number.isInteger(position) && position >= 1 && position <= PLOT_COUNT
      ? (this.plots[position - 1] ?? null)
      : null;
  }

  /** The crop picture of the plot numbered `position`, else null. */
  joiningPlant(position: number): Image | null {
    return this.joiningLand(position)?.crop ?? null;
  }

  /** Shows over the plot the one button its status offers and hides the others. */
  clickLand(plot: Plot): void {
    const place = buttonPlace(plot.land, this.plant);
    for (const [name, status] of BUTTON_STATUS) {
      const button = this[name];
      if (plot.status === status) {
        button.position.set(place.x, place.y);
        this.buttonPosition[name] = plot.position;
        button.visible = true;
      } else {
        button.visible = false;
      }
    }
    requestRender();
  }

  /** Reclaims the plot `hoe` stands on. */
  hoeLand(): void {
    const plot = this.joiningLand(this.buttonPosition.hoe);
    if (!plot) return;
    plot.status = LAND.reclaimed;
    plot.land.source = RECLAIMED_PICTURE;
    this.hoe.visible = false;
    requestRender();
  }

  /** Sows the plot `plant` stands on. */
  plantLand(): void {
    const plot = this.joiningLand(this.buttonPosition.plant);
    if (!plot) return;
    plot.status = LAND.planted;
    plot.crop.source = CROP_PICTURE;
    plot.crop.visible = true;
    this.plant.visible = false;
    requestRender();
  }

  getAffiche(): void {
    try {
      services().alert.show(AFFICHE_ALERT);
    } catch (err) {
      log.error("the alert failed:", err);
    }
  }

  private hideButtons(): void {
    this.plant.visible = false;
    this.hoe.visible = false;
    this.die_grass.visible = false;
    requestRender();
  }
}

/** The picture takes taps on its opaque pixels only; its mask is read now, while the screen is built. */
function opaqueHits(picture: Image): void {
  picture.eventMode = "static";
  const sprite = picture.sprite;
  if (!(sprite instanceof Sprite)) {
    log.warn(`${picture.label} is stretched by a grid; its whole box takes taps`);
    return;
  }
  sprite.eventMode = "static";
  pixelHitTest(sprite);
  const texture = sprite.texture;
  if (texture.source) alphaMapOf(texture.source);
}

registerScreen(GameAction);

/**
 * Nothing in the game shows the screen: browser tests and reviewers show it here (inspect mode only),
 * above the current screen and below the busy overlay.
 */
registerTestHook("showGameAction", () => showAboveScreens(GameAction.Shared()));
