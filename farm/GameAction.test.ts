// @vitest-environment happy-dom
import { BufferImageSource, Spritesheet, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { resources } from "../runtime/resources.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { isShown, tapOn } from "../shell/testing/panelKit.ts";
import { showAboveScreens } from "./aboveScreens.ts";
import {
  AFFICHE_ALERT,
  buttonPlace,
  CROP_PICTURE,
  GameAction,
  LAND,
  type Plot,
  RECLAIMED_PICTURE,
  startStatus,
} from "./GameAction.ts";

/** A sheet of `names` pictures of 170 x 100, each opaque where `opaque(x)` says (x across the picture). */
async function provideSheet(key: string, names: string[], opaque: (x: number) => boolean): Promise<void> {
  // The pictures lie side by side in one strip, number i starting at x = i * 170.
  const w = 170 * names.length;
  const h = 100;
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // `x % 170` is the column within a picture, so each has the same margins: x 200 is column 30
      // of the second, the first opaque column of a plot. The offset counts four bytes a pixel,
      // row by row.
      px.set([120, 80, 40, opaque(x % 170) ? 255 : 0], (y * w + x) * 4);
    }
  }
  const texture = new Texture({ source: new BufferImageSource({ resource: px, width: w, height: h }) });
  const frame = (i: number) => ({
    frame: { x: i * 170, y: 0, w: 170, h: 100 },
    sourceSize: { w: 170, h: 100 },
    spriteSourceSize: { x: 0, y: 0, w: 170, h: 100 },
  });
  const sheet = new Spritesheet(texture, {
    frames: Object.fromEntries(names.map((n, i) => [n, frame(i)])),
    meta: { scale: 1 },
  });
  // Parsing builds the textures from the frames, so it has to finish before the sheet is handed
  // over.
  await sheet.parse();
  resources().provide(key, "sheet", sheet);
}

/**
 * The land-plot screen with its plot pictures: plots opaque only between x 30 and 140 of their 170,
 * crops opaque all over.
 */
async function boot(): Promise<{ g: TestGame; s: GameAction }> {
  // The sheets are provided before the screen is made and shown, so the plots have pixels to test
  // taps against.
  const g = bootGame();
  await provideSheet("architecture_json", ["land_a", "land_b", "land_c"], (x) => x >= 30 && x < 140);
  await provideSheet("plant_json", ["11_1"], () => true);
  const s = GameAction.Shared();
  showAboveScreens(s);
  return { g, s };
}

/** Taps a plot at a point of its box (x, y from its top-left). */
function tapPlot(g: TestGame, plot: Plot, dx = 85, dy = 50): void {
  // The default offset 85, 50 is the middle of a 170 x 100 box, well inside the opaque columns 30
  // to 139.
  const p = plot.land.getGlobalPosition();
  g.touch.tap(p.x + dx, p.y + dy);
}

/**
 * The order is fixed by this list, not by the display, so a check against a one-name list also
 * proves that the other two buttons are hidden.
 */
const shownButtons = (s: GameAction) => (["plant", "hoe", "die_grass"] as const).filter((b) => s[b].visible);

describe("land plots", () => {
  it("start overgrown (plot 1), reclaimed (plot 2) and wild (3 to 10), numbered 1 to 10, buttons hidden", async () => {
    const { s } = await boot();
    expect(s.plots.map((p) => [p.position, p.status])).toEqual(
      Array.from({ length: 10 }, (_, i) => [i + 1, i === 0 ? 5 : i === 1 ? 1 : 0]),
    );
    // `startStatus` takes the plot number counted from 1, not the index in `plots`.
    expect(s.plots.map((p) => startStatus(p.position))).toEqual(s.plots.map((p) => p.status));
    expect(shownButtons(s)).toEqual([]);
    expect(s.plots.every((p) => !p.crop.visible)).toBe(true);
    // Plot numbers run from 1 to 10; one outside them, or a fraction, gives null instead of a
    // plot.
    expect(s.joiningLand(0)).toBeNull();
    expect(s.joiningLand(11)).toBeNull();
    expect(s.joiningLand(2.5)).toBeNull();
    expect(s.joiningPlant(4)).toBe(s.plots[3]?.crop);
  });

  it("places the button 20 right of centred over the plot, its middle on the plot's top edge, by the plant button's size", async () => {
    const { g, s } = await boot();
    // Plot boxes of the layout: 170 x 100; the plant button is 76 x 76.
    const expected: [number, number, number][] = [
      [1, 205 + 85 - 38 + 20, 236 - 38],
      [2, 349 + 85 - 38 + 20, 236 - 38],
      [3, 493 + 85 - 38 + 20, 236 - 38],
      [6, 175 + 85 - 38 + 20, 354 - 38],
      [10, 751 + 85 - 38 + 20, 354 - 38],
    ];
    // Between them these plots bring up all three buttons: the weeds marker on 1, the plant button
    // on 2, the hoe on the rest. For plot 1 the place is 205 + 85 - 38 + 20 = 272 across and 236 -
    // 38 = 198 down.
    for (const [n, x, y] of expected) {
      const plot = s.joiningLand(n) as Plot;
      tapPlot(g, plot);
      const [shown] = shownButtons(s);
      expect(shown, `plot ${n}`).toBeDefined();
      const b = s[shown as "plant" | "hoe" | "die_grass"];
      expect([b.x, b.y], `plot ${n}`).toEqual([x, y]);
      expect(buttonPlace(plot.land, s.plant)).toEqual({ x, y });
      expect(s.buttonPosition[shown as "plant"]).toBe(n);
    }
    // The weeds marker is placed by the plant button's size too, whatever its own.
    s.die_grass.width = 120;
    s.die_grass.height = 30;
    tapPlot(g, s.joiningLand(1) as Plot);
    // Placed by its own 120 x 30 the marker would land at 250, 221; the plant button's 76 x 76
    // gives 272, 198 as before.
    expect([s.die_grass.x, s.die_grass.y]).toEqual([272, 198]);
  });

  it("sows plot 2 from its plant button, after which it offers nothing", async () => {
    const { g, s } = await boot();
    const plot = s.joiningLand(2) as Plot;
    tapPlot(g, plot);
    expect(shownButtons(s)).toEqual(["plant"]);
    tapOn(g, s.plant);
    expect(plot.status).toBe(LAND.planted);
    expect(plot.crop.visible).toBe(true);
    expect(plot.crop.source).toBe(CROP_PICTURE);
    expect(shownButtons(s)).toEqual([]);
    // A planted plot has no button to offer, so tapping it again leaves all three hidden.
    tapPlot(g, plot);
    expect(shownButtons(s)).toEqual([]);
    // A tap on the crop is a tap on its plot.
    tapPlot(g, s.joiningLand(3) as Plot);
    // The hoe is brought up first so that the tap on the crop has something to hide; with nothing
    // showing, the last check would pass even if the crop ignored taps.
    expect(shownButtons(s)).toEqual(["hoe"]);
    tapOn(g, plot.crop);
    expect(shownButtons(s)).toEqual([]);
  });

  it("reclaims plot 3 from its hoe, after which it offers the plant button", async () => {
    const { g, s } = await boot();
    const plot = s.joiningLand(3) as Plot;
    tapPlot(g, plot);
    expect(shownButtons(s)).toEqual(["hoe"]);
    tapOn(g, s.hoe);
    expect(plot.status).toBe(LAND.reclaimed);
    expect(plot.land.source).toBe(RECLAIMED_PICTURE);
    expect(shownButtons(s)).toEqual([]);
    // The same plot is tapped again to show that the button is chosen from its present status, not
    // from the one it started with.
    tapPlot(g, plot);
    expect(shownButtons(s)).toEqual(["plant"]);
  });

  it("shows the weeds marker on plot 1, which does nothing; another plot moves the button, the background hides it", async () => {
    const { g, s } = await boot();
    tapPlot(g, s.joiningLand(1) as Plot);
    expect(shownButtons(s)).toEqual(["die_grass"]);
    tapOn(g, s.die_grass);
    expect(shownButtons(s)).toEqual(["die_grass"]);
    // Plot 1 keeps its 5: the marker's tap changes no plot and does not even hide the marker.
    expect(s.plots.map((p) => p.status)).toEqual([5, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    tapPlot(g, s.joiningLand(7) as Plot);
    expect(shownButtons(s)).toEqual(["hoe"]);
    tapPlot(g, s.joiningLand(2) as Plot);
    expect(shownButtons(s)).toEqual(["plant"]);
    // This point lies below the lower row of plots, whose boxes end at y 354 + 100 = 454, so the
    // background gets the tap.
    g.touch.tap(1000, 600);
    expect(shownButtons(s)).toEqual([]);
  });

  it("buttons whose position names no plot do nothing", async () => {
    const { g, s } = await boot();
    // The buttons are shown by hand with no plot tapped first, so neither has been given a plot
    // number to work on.
    s.hoe.visible = true;
    s.plant.visible = true;
    s.plant.position.set(600, 560);
    tapOn(g, s.hoe);
    tapOn(g, s.plant);
    expect(s.plots.map((p) => p.status)).toEqual([5, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(s.plots.every((p) => !p.crop.visible)).toBe(true);
    // A tap that does its work hides its button, as sowing plot 2 does; here both stay up because
    // nothing was done.
    expect([s.hoe.visible, s.plant.visible]).toEqual([true, true]);
  });

  it("the notice board shows its alert; the screen is shown above the screens", async () => {
    const { g, s } = await boot();
    expect(isShown(g, s)).toBe(true);
    // The event is emitted on the board directly, past any hit test and with no event object, so
    // the handler must not read its argument.
    s.affiche.emit("pointertap", undefined as never);
    expect(g.m.alert.texts).toEqual([AFFICHE_ALERT]);
  });

  it("plots take taps on their opaque pixels only: a tap on a transparent margin reaches the background", async () => {
    const { g, s } = await boot();
    const p3 = s.joiningLand(3) as Plot;
    const p4 = s.joiningLand(4) as Plot;
    tapPlot(g, p4, 60);
    expect(shownButtons(s)).toEqual(["hoe"]);
    // Plots 3 and 4 are both wild and both bring up the hoe, so only the number kept for it tells
    // which one took the tap.
    expect(s.buttonPosition.hoe).toBe(4);
    // Plot 3's box reaches into plot 4's, but only by its transparent margin: plot 4 is tapped.
    expect(p3.land.x + 170).toBeGreaterThan(p4.land.x + 20);
    tapPlot(g, p3, 60);
    expect(s.buttonPosition.hoe).toBe(3);
    // On a transparent margin where no plot is opaque, the tap reaches the background.
    tapPlot(g, p3, 10);
    expect(shownButtons(s)).toEqual([]);
    // Both margin taps fall where plots 2 and 3 overlap, their left edges at 349 and 493. The
    // earlier one, at x 503, is column 10 of plot 3 and 154 of plot 2; this one, at 499, is column
    // 150 of plot 2 and 6 of plot 3. All four columns are transparent.
    tapPlot(g, s.joiningLand(2) as Plot, 150);
    expect(shownButtons(s)).toEqual([]);
  });
});
