// The pictures of what the warehouse holds, each 45 x 63 and standing on its bottom edge:
//   tjd        a native-chicken egg (cream) in a straw tuft
//   lhd        a lanhe egg (warm brown, spotted) in a straw tuft
//   feed       a tied burlap sack of grain
//   revive     a round potion bottle with a heart
//   pesticide  a green spray bottle
//   petfood    a bowl of pet food with a bone
//   scarecrow  a small scarecrow on its pole

import { bowl, egg } from "../_lib/creatures.mjs";
import { at, el, ell, join, line, PALETTE as P, path, rr, shaded, shadow, stick } from "../_lib/draw.mjs";

/**
 * W and H only set the frame. The drawings use absolute coordinates centred on x = 22.5, half of
 * 45, so changing either number would not rescale the artwork. The shadows at y = 59 with radius
 * 3.5 reach 62.5, just inside the 63 high frame.
 */
const W = 45;
const H = 63;

/**
 * The egg is painted before the tuft, so the straw hides its lower end and it seems to sit in the
 * nest. Only the colour varies between callers.
 */
function eggInStraw(colour) {
  const tuft = "M4 58C6 48 14 50 22 52C30 50 39 48 41 58Z";
  return join([
    shadow(22.5, 59, 19, 3.5),
    at(22.5, 54, egg(colour, 44)),
    shaded(tuft, {
      fill: P.straw[0],
      light: P.strawLight,
      dark: P.straw[1],
      lightBand: [0, 2],
      darkBand: [1, 2],
      width: 2.5,
    }),
    line("M10 55C14 53 18 54 22 55", 1.6, { stroke: P.strawLine }),
    line("M25 55C29 53 33 53 36 55", 1.6, { stroke: P.strawLine }),
  ]);
}

function feedSack() {
  const sack = "M9 24C5 34 4 50 7 57C14 61 31 61 38 57C41 50 40 34 36 24C30 21 15 21 9 24Z";
  const neck = "M14 24C12 18 13 12 16 9C20 12 25 12 29 9C32 12 33 18 31 24Z";
  // The grain centres stay inside the label ellipse drawn below at (22.5, 44) with radii 10 and 8;
  // move the two together.
  const grains = [
    [17, 41],
    [23, 38],
    [29, 42],
    [20, 47],
    [26, 47],
  ].map(([x, y]) =>
    el("ellipse", { cx: x, cy: y, rx: 2.6, ry: 1.8, fill: "#f2c14e", stroke: "#a8742a", strokeWidth: 1 }),
  );
  // Neck and sack meet at y = 24, and the tie at about 23.5 is painted after both to cover the
  // seam. The grains come last, over the label, as an array nested in the list given to join.
  return join([
    shadow(22.5, 59, 19, 3.5),
    shaded(neck, {
      fill: "#d8b27a",
      light: "#e9cc9c",
      dark: "#b98f55",
      lightBand: [1, 1],
      darkBand: [1, 2],
      width: 2.5,
    }),
    shaded(sack, { fill: "#d8b27a", light: "#e9cc9c", dark: "#b98f55", lightBand: [2, 3], darkBand: [2, 4] }),
    stick("M13 23.5C19 26 26 26 32 23.5", "#a8742a", 3),
    el("path", { d: ell(22.5, 44, 10, 8), fill: "#fff6df", stroke: "#a8742a", strokeWidth: 1.6 }),
    grains,
  ]);
}

function reviveBottle() {
  const body = "M13 26C5 31 4 46 9 53C14 60 31 60 36 53C41 46 40 31 32 26Z";
  const liquid = "M7 42C13 39 32 39 38 42C39 48 37 52 35 54C30 59 15 59 10 54C8 52 6 48 7 42Z";
  const heart = "M22.5 52C16 47 14 44 15 41C16 38 20 38 22.5 41C25 38 29 38 30 41C31 44 29 47 22.5 52Z";
  // The parts overlap by 2 units so no gap shows: the stopper ends at y = 13 over a neck that
  // starts at 11, and the neck ends at 28 behind a body that starts at 26. Liquid and heart go in
  // as the body's inner shapes, heart second so the white lies on the red.
  return join([
    shadow(22.5, 59, 17, 3.5),
    shaded(rr(16, 11, 13, 17, 3), { fill: "#dfeff6", dark: "#b7d3df", darkBand: [2, 0], width: 2.5 }),
    shaded(rr(14, 5, 17, 8, 3), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 2],
      darkBand: [0, 2],
      width: 2.5,
    }),
    shaded(body, {
      fill: "#dfeff6",
      dark: "#b7d3df",
      darkBand: [2, 3],
      inner: [el("path", { d: liquid, fill: P.red }), el("path", { d: heart, fill: "#fff", opacity: 0.9 })],
    }),
    el("ellipse", { cx: 14, cy: 34, rx: 2.4, ry: 5, fill: "#fff", opacity: 0.8 }),
  ]);
}

function sprayBottle() {
  const bottle = "M11 30C9 40 9 52 11 58H34C36 52 36 40 34 30C31 27 14 27 11 30Z";
  // Head and trigger come before the bottle, whose shoulder then covers their lower ends near y =
  // 28. The label, bug and red stroke follow in that order, each needing the one before it
  // underneath.
  return join([
    shadow(22.5, 59, 16, 3.5),
    // trigger head and nozzle
    shaded("M15 16H32L37 20V24H32V28H15Z", {
      fill: "#f2f2ea",
      dark: "#cfcfc2",
      darkBand: [1, 2],
      width: 2.5,
    }),
    path("M37 19L43 18V24L37 23Z", "#cfcfc2", { strokeWidth: 2 }),
    stick("M19 28C18 33 21 34 23 34", "#e0e0d4", 3),
    shaded(bottle, {
      fill: P.grass[1],
      light: P.grass[0],
      dark: P.grass[2],
      lightBand: [2, 2],
      darkBand: [2, 3],
    }),
    el("path", { d: rr(14, 38, 17, 13, 3), fill: "#fff6df", stroke: OUTLINE_SOFT, strokeWidth: 1.4 }),
    // a tiny bug crossed out on the label
    el("circle", { cx: 22.5, cy: 44.5, r: 3.2, fill: "#6b4a2a" }),
    line("M17 40L28 49", 2, { stroke: P.red }),
    // the mist
    el("circle", { cx: 42, cy: 13, r: 1.6, fill: P.water[0] }),
    el("circle", { cx: 39, cy: 10, r: 1.2, fill: P.water[0] }),
  ]);
}

/**
 * Declared below its user, which works because sprayBottle runs only when pictures() is called,
 * after the module has loaded. Calling it while the module loads, above this line, would throw a
 * ReferenceError.
 */
const OUTLINE_SOFT = "#a86b3c";

function petFood() {
  const bone =
    "M14 30C11 27 12 23 16 24C17 21 21 22 21 25L27 31C30 31 31 35 28 36C29 40 24 40 24 37L18 31C15 32 12 32 14 30Z";
  // The scale sits in its own group inside the placement, so the bowl grows about its own origin
  // at (22.5, 58) and that point stays put. The bone is outside the group, in unscaled frame
  // coordinates, and overlaps the bowl from the front.
  return join([
    at(22.5, 58, `<g transform="scale(1.25)">${bowl({ full: true })}</g>`),
    shaded(bone, { fill: "#fffaf0", dark: "#e6dcc6", darkBand: [1, 2], width: 2.5 }),
  ]);
}

function scarecrow() {
  const hat = "M9 17C12 10 33 10 36 17L40 19L5 19Z";
  const shirt = "M8 30L22.5 26L37 30L35 44L10 44Z";
  // Back to front: the shirt hides where the poles cross, while the arms, from x = 6 to 39, stick
  // out past its 8 to 37. The head, spanning y = 14 to 30, covers the collar, and the hat then
  // covers the top of the head.
  return join([
    shadow(22.5, 59, 12, 3),
    stick("M22.5 26V58", P.wood[1], 4),
    stick("M6 32H39", P.wood[1], 3.5),
    shaded(shirt, {
      fill: "#4f8fd0",
      light: "#77aee3",
      dark: "#3a72ad",
      lightBand: [1, 2],
      darkBand: [1, 2],
      width: 2.5,
    }),
    el("path", { d: rr(17, 36, 6, 6, 1.5), fill: P.red, stroke: "#a8322a", strokeWidth: 1.2 }),
    shaded(ell(22.5, 22, 8), { fill: "#f3d9a6", dark: "#dfbf85", darkBand: [1, 1.5], width: 2.5 }),
    el("circle", { cx: 19.5, cy: 22, r: 1.3, fill: P.eye }),
    el("circle", { cx: 25.5, cy: 22, r: 1.3, fill: P.eye }),
    line("M20 25.5C21.5 27 23.5 27 25 25.5", 1.4),
    shaded(hat, {
      fill: P.straw[0],
      light: P.strawLight,
      dark: P.straw[1],
      lightBand: [0, 2],
      darkBand: [0, 2],
      width: 2.5,
    }),
    stick("M7 44L4 49M38 44L41 49", P.straw[1], 2),
  ]);
}

export default {
  kind: "sheet",
  group: "scene",
  pictures: () => [
    { name: "tjd", w: W, h: H, svg: eggInStraw(P.nativeEgg) },
    { name: "lhd", w: W, h: H, svg: eggInStraw(P.lanheEgg) },
    { name: "feed", w: W, h: H, svg: feedSack() },
    { name: "revive", w: W, h: H, svg: reviveBottle() },
    { name: "pesticide", w: W, h: H, svg: sprayBottle() },
    { name: "petfood", w: W, h: H, svg: petFood() },
    { name: "scarecrow", w: W, h: H, svg: scarecrow() },
  ],
};
