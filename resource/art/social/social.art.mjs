// Pictures of the social panels:
//   hit_n / hit_p        200 x 200  prize-hub tile: a golden egg and the hammer (egg smashing)
//   list_n / list_p      200 x 200  prize-hub tile: a gift box (the award list)
//   record_n / record_p  200 x 200  prize-hub tile: a clipboard with a medal (the award record)
//   patrol               160 x 100  the guard weasel setting out on patrol with its lantern
//   friends              110 x 90   two chicks side by side, the friends panel's emblem

import { chick, weasel } from "../_lib/creatures.mjs";
import { at, el, ell, g, join, line, PALETTE as P, path, rr, shaded, shadow, stick } from "../_lib/draw.mjs";

/**
 * Side of a prize-hub tile in drawing units. The tile, its entries in the picture list and the
 * length of the egg's band all follow it, but the art functions place their shapes with literal
 * coordinates, so changing S alone would resize the wood and leave the art where it was.
 */
const S = 200;

/** A wooden tile with a paper face; pressed sinks onto its lip. */
function tile(pressed, art) {
  // Pressing lowers the top edge and keeps the bottom edge still. The outer shape starts at 1.5
  // and is 197 high when raised, or starts at 4.5 and is 194 high when pressed, so both end at
  // 198.5. The wooden face ends at 190.5 or 194.5, which leaves 8 or 4 units of dark lip below it.
  const sink = pressed ? 3 : 0;
  const lip = pressed ? 4 : 8;
  return join([
    el("path", { d: rr(1.5, 1.5 + sink, S - 3, S - 3 - sink, 24), fill: P.wood[2] }),
    shaded(rr(1.5, 1.5 + sink, S - 3, S - 3 - sink - lip, 24), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 4],
      darkBand: [0, 4],
      outline: false,
    }),
    shaded(rr(12, 12 + sink, S - 24, S - 26 - lip, 16), {
      fill: pressed ? P.paper[1] : P.paper[0],
      light: "#fffbef",
      dark: P.paper[1],
      lightBand: [0, 5],
      darkBand: [0, 4],
      width: 2.4,
    }),
    g(art, { transform: `translate(0 ${sink})` }),
    line(rr(1.5, 1.5 + sink, S - 3, S - 3 - sink, 24)),
  ]);
}

/**
 * The centre is the control point of all four curves. That pulls the sides inwards between the
 * tips and gives a four-pointed star, with r as the distance from the centre to a tip.
 */
function sparkle(cx, cy, r) {
  return el("path", {
    d: `M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}Z`,
    fill: "#fff7c2",
    stroke: "#e09a1a",
    strokeWidth: 1.6,
  });
}

/** A golden egg with a red band, standing on (x, y), `h` high. */
function goldEgg(x, y, h) {
  // This width sets the control points, not the finished outline, which reaches about 0.42 w to
  // either side. With h 112, w is 87.4 and the egg comes out about 74 wide.
  const w = h * 0.78;
  const d = `M${x} ${y - h}C${x + w * 0.62} ${y - h} ${x + w * 0.5} ${y} ${x} ${y}C${x - w * 0.5} ${y} ${x - w * 0.62} ${y - h} ${x} ${y - h}Z`;
  // Middle of the red band, 42% of the height above the foot: for y 160 and h 112 it is about 113,
  // so the band covers 104 to 122. Its thickness, the dots' spacing and the highlight's size do
  // not follow h. At h 50 the egg reaches only about 16 to each side, and the outer dots at 20
  // would miss it.
  const band = y - h * 0.42;
  return join([
    shaded(d, {
      fill: "#ffc93c",
      light: "#ffe58a",
      dark: "#e09a1a",
      lightBand: [-5, -3],
      darkBand: [6, 6],
      inner: [
        el("path", { d: `M0 ${band - 9}H${S}V${band + 9}H0Z`, fill: "#e5483b" }),
        [x - 20, x, x + 20].map((cx) => el("circle", { cx, cy: band, r: 3.5, fill: "#ffe58a" })),
      ],
    }),
    el("ellipse", {
      cx: x - 16,
      cy: y - h * 0.74,
      rx: 6,
      ry: 12,
      fill: "#fff",
      opacity: 0.7,
      transform: `rotate(22 ${x - 16} ${y - h * 0.74})`,
    }),
  ]);
}

/**
 * The hammer comes after the egg so that it lies in front. Handle, head and red stripe turn as one
 * group, counter-clockwise about (150, 70), the handle's upper end, so that point stays put while
 * the head tips left towards the egg.
 */
function hitArt() {
  return join([
    shadow(92, 158, 46, 8),
    goldEgg(92, 160, 112),
    g(
      [
        stick("M150 70L118 122", P.wood[1], 8),
        shaded(rr(128, 34, 48, 30, 9), {
          fill: "#ffc93c",
          light: "#ffe58a",
          dark: "#e09a1a",
          lightBand: [0, 4],
          darkBand: [0, 4],
        }),
        el("path", { d: rr(128, 43, 48, 7, 2), fill: "#e5483b", stroke: "#5a3a1a", strokeWidth: 2 }),
      ],
      { transform: "rotate(-18 150 70)" },
    ),
    sparkle(40, 46, 11),
    sparkle(160, 124, 8),
  ]);
}

/**
 * Order matters here: the lid overlaps the top 8 units of the box and overhangs it by 8 on each
 * side, the ribbon then runs from 66 to 158 across both, and the bow and its knot cover the
 * ribbon's upper end.
 */
function listArt() {
  const red = { fill: P.red, light: P.redLight, dark: P.redDark };
  const gold = { fill: "#ffd54a", dark: "#e0a81a" };
  return join([
    shadow(100, 160, 58, 9),
    shaded(rr(44, 84, 112, 74, 8), { ...red, lightBand: [0, 5], darkBand: [0, 6] }),
    shaded(rr(36, 66, 128, 26, 7), { ...red, lightBand: [0, 4], darkBand: [0, 4] }),
    shaded(rr(90, 66, 20, 92, 3), { ...gold, darkBand: [2, 0], width: 2.6 }),
    // the bow
    path("M100 66C84 40 60 46 66 60C70 68 88 68 100 66Z", gold.fill, { strokeWidth: 2.6 }),
    path("M100 66C116 40 140 46 134 60C130 68 112 68 100 66Z", gold.fill, { strokeWidth: 2.6 }),
    el("path", { d: ell(100, 64, 8, 7), fill: "#f5b82e", stroke: "#5a3a1a", strokeWidth: 2.6 }),
    sparkle(40, 42, 10),
    sparkle(164, 56, 8),
  ]);
}

/**
 * The last two text lines stop at x 118 and 110 to stay clear of the medal, whose disc reaches
 * left to 114. The medal's ribbon is painted before the disc, which hides the ribbon's upper edge.
 */
function recordArt() {
  return join([
    shadow(100, 164, 52, 8),
    shaded(rr(50, 40, 100, 124, 10), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 4],
      darkBand: [0, 4],
    }),
    shaded(rr(58, 52, 84, 104, 4), { fill: "#fffdf4", dark: P.paper[1], darkBand: [0, 4], width: 2.4 }),
    shaded(rr(78, 32, 44, 18, 6), {
      fill: "#cfc6b4",
      light: "#e2dccf",
      dark: "#a39a88",
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    line("M68 74H132M68 92H132M68 110H118M68 128H110", 2.4, { opacity: 0.5 }),
    // a medal pinned at the bottom right
    path("M122 126L114 158L126 150L132 162L136 128Z", "#4f86d6", { strokeWidth: 2.4 }),
    shaded(ell(130, 126, 16), {
      fill: "#ffd54a",
      light: "#ffe58a",
      dark: "#e0a81a",
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    el("path", { d: ell(130, 126, 8), fill: "none", stroke: "#c48a12", strokeWidth: 2 }),
  ]);
}

/**
 * The cap is painted after the cord and the lantern, so it covers the place where they meet at y
 * 46. The pale glow comes last and shares the lantern's centre (138, 59); at radius 14 it spills 4
 * units past each side.
 */
function patrol() {
  return join([
    at(82, 92, weasel({ scale: 0.8, phase: 0.25, mouth: true })),
    // a lantern on a stick over its shoulder
    stick("M100 66L138 34", P.wood[1], 4),
    stick("M138 34L138 46", "#5a3a1a", 1.5),
    shaded(rr(128, 46, 20, 26, 6), {
      fill: "#ffd54a",
      light: "#fff1a8",
      dark: "#e0a81a",
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    el("path", { d: rr(126, 44, 24, 5, 2), fill: P.red, stroke: "#5a3a1a", strokeWidth: 2 }),
    el("circle", { cx: 138, cy: 59, r: 14, fill: "#fff3a0", opacity: 0.35 }),
  ]);
}

function friends() {
  return join([at(30, 84, chick({ scale: 1.05 })), at(82, 86, chick({ scale: 1.05, flip: true }))]);
}

export default {
  kind: "sheet",
  group: "preload",
  // The _n and _p pictures of a pair differ only in the pressed flag, so a change to the art shows
  // in both states.
  pictures: () => [
    { name: "hit_n", w: S, h: S, svg: tile(false, hitArt()) },
    { name: "hit_p", w: S, h: S, svg: tile(true, hitArt()) },
    { name: "list_n", w: S, h: S, svg: tile(false, listArt()) },
    { name: "list_p", w: S, h: S, svg: tile(true, listArt()) },
    { name: "record_n", w: S, h: S, svg: tile(false, recordArt()) },
    { name: "record_p", w: S, h: S, svg: tile(true, recordArt()) },
    { name: "patrol", w: 160, h: 100, svg: patrol() },
    { name: "friends", w: 110, h: 90, svg: friends() },
  ],
};
