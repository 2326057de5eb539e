// The village head: a friendly old farmer who keeps the village shop. Drawn facing the viewer, feet at
// the origin, about 110 x 155 units with his shop sign; the waving arm and the blink are parameters so
// that the animation frames come from the same drawing.

import {
  at,
  el,
  ell,
  g,
  join,
  line,
  OUTLINE,
  PALETTE as P,
  path,
  rr,
  shaded,
  shadow,
  stick,
  title,
} from "./draw.mjs";

const SKIN = { fill: "#ffd6ad", dark: "#f0b988" };
const BEARD = { fill: "#f6f3ec", dark: "#dcd6c8" };
const TROUSERS = { fill: "#4f86d6", dark: "#3b6bb5" };
const SHIRT = { fill: "#fff6df", dark: "#eadbb8" };
const APRON = { fill: P.green[0], light: "#86d97e", dark: P.green[1] };

/**
 * @param {{wave?: number, blink?: boolean, bob?: number, smile?: boolean}} [o]
 *   wave: degrees the raised arm swings (positive outwards); bob: the body's rise (negative).
 */
export function villageHead(o = {}) {
  const wave = o.wave ?? 0;
  const bob = o.bob ?? 0;
  // the waving arm (his right, on the viewer's left), pivoting at the shoulder
  const waving = g(
    [
      stick("M0 0C-6 -10 -10 -22 -12 -34", SHIRT.fill, 9),
      // hand with the fingers spread
      shaded(ell(-12.5, -40, 7, 7.5), { fill: SKIN.fill, dark: SKIN.dark, darkBand: [1, 2], width: 2.6 }),
      line("M-17 -45L-19 -50M-13 -47L-13.5 -53M-9 -46L-7.5 -51", 2.6, { stroke: OUTLINE }),
      line("M-17 -45L-19 -50M-13 -47L-13.5 -53M-9 -46L-7.5 -51", 1.4, { stroke: SKIN.fill }),
    ],
    { transform: `translate(-19 -72) rotate(${-wave} 0 0)` },
  );
  // the sign arm (his left): hand on the pole of the shop sign
  const sign = join([
    stick("M34 -6L34 -124", P.wood[1], 5),
    shaded(rr(8, -152, 54, 32, 7), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 3],
      darkBand: [0, 4],
    }),
    shaded(rr(13, -147, 44, 22, 4), { fill: P.paper[0], dark: P.paper[1], darkBand: [0, 2], width: 2 }),
    el(
      "text",
      {
        x: 35,
        y: -130,
        fontFamily: "Noto Sans CJK SC",
        fontWeight: 700,
        fontSize: 16,
        textAnchor: "middle",
        fill: P.red,
      },
      "商店",
    ),
  ]);
  const holding = join([
    stick("M19 -72C26 -66 30 -60 32 -52", SHIRT.fill, 9),
    shaded(ell(33, -50, 6.5, 7), { fill: SKIN.fill, dark: SKIN.dark, darkBand: [1, 2], width: 2.6 }),
  ]);
  const eyes = o.blink
    ? line("M-11 -101Q-7.5 -98 -4 -101M4 -101Q7.5 -98 11 -101", 2.3)
    : [
        el("circle", { cx: -7.5, cy: -101, r: 2.6, fill: P.eye }),
        el("circle", { cx: 7.5, cy: -101, r: 2.6, fill: P.eye }),
        el("circle", { cx: -8.4, cy: -102, r: 0.9, fill: "#fff" }),
        el("circle", { cx: 6.6, cy: -102, r: 0.9, fill: "#fff" }),
      ];
  const headD = ell(0, -99, 17, 18);
  const upper = [
    waving,
    // shirt and apron
    shaded("M-20 -76C-22 -58 -22 -44 -18 -32L18 -32C22 -44 22 -58 20 -76C12 -81 -12 -81 -20 -76Z", {
      fill: SHIRT.fill,
      dark: SHIRT.dark,
      darkBand: [3, 3],
    }),
    shaded("M-15 -66L15 -66L18 -30C8 -27 -8 -27 -18 -30Z", {
      fill: APRON.fill,
      light: APRON.light,
      dark: APRON.dark,
      lightBand: [2, 3],
      darkBand: [2, 3],
      inner: [
        // pocket with an egg embroidered on it
        el("path", { d: rr(-9, -52, 18, 14, 4), fill: APRON.dark }),
        el("path", { d: "M0 -50C3 -50 4 -42 0 -42C-4 -42 -3 -50 0 -50Z", fill: P.nativeEgg }),
      ],
    }),
    line("M-15 -66L-19 -77M15 -66L19 -77", 2.4),
    holding,
    // head: ears, face, white hair at the sides, beard, moustache
    path(ell(-17, -98, 4.2, 5), SKIN.fill, { strokeWidth: 2.6 }),
    path(ell(17, -98, 4.2, 5), SKIN.fill, { strokeWidth: 2.6 }),
    shaded(headD, { fill: SKIN.fill, dark: SKIN.dark, darkBand: [2, 3] }),
    path("M-17 -102C-20 -96 -18 -90 -15 -88L-13 -100Z", BEARD.fill, { strokeWidth: 2.4 }),
    path("M17 -102C20 -96 18 -90 15 -88L13 -100Z", BEARD.fill, { strokeWidth: 2.4 }),
    eyes,
    line("M-12 -106.5Q-8 -109 -4 -107M4 -107Q8 -109 12 -106.5", 2.4, { stroke: "#cfc8b8" }),
    el("ellipse", { cx: -10, cy: -94, rx: 3.6, ry: 2.2, fill: P.blush, opacity: 0.8 }),
    el("ellipse", { cx: 10, cy: -94, rx: 3.6, ry: 2.2, fill: P.blush, opacity: 0.8 }),
    shaded("M-14 -91C-14 -72 -6 -66 0 -66C6 -66 14 -72 14 -91C8 -86 -8 -86 -14 -91Z", {
      fill: BEARD.fill,
      dark: BEARD.dark,
      darkBand: [2, 3],
    }),
    path("M-10 -89C-6 -94 -1 -93 0 -90C1 -93 6 -94 10 -89C6 -86 -6 -86 -10 -89Z", "#ffffff", {
      strokeWidth: 2.2,
    }),
    o.smile === false ? "" : path("M-3.5 -84.5Q0 -81 3.5 -84.5Z", "#c0504a", { strokeWidth: 1.6 }),
    path(ell(0, -95.5, 3.2, 2.6), "#f5b48e", { strokeWidth: 1.8 }),
    // straw hat with a red band
    shaded(ell(0, -113, 30, 7.5), { fill: "#f7d36b", dark: "#e0b44a", darkBand: [0, 3] }),
    shaded("M-16 -113C-17 -132 17 -132 16 -113C8 -110 -8 -110 -16 -113Z", {
      fill: "#f2c75c",
      light: "#fbe08a",
      dark: "#dcae45",
      lightBand: [2, 3],
      darkBand: [2, 2],
    }),
    path("M-15.5 -118C-6 -115 6 -115 15.5 -118L16 -113C8 -110 -8 -110 -16 -113Z", P.red, { strokeWidth: 2 }),
  ];
  return join([
    shadow(6, 0, 36, 7),
    sign,
    // legs and shoes
    shaded("M-14 -34L-2 -34L-3 -6L-13 -6Z", { fill: TROUSERS.fill, dark: TROUSERS.dark, darkBand: [2, 0] }),
    shaded("M14 -34L2 -34L3 -6L13 -6Z", { fill: TROUSERS.fill, dark: TROUSERS.dark, darkBand: [2, 0] }),
    path("M-17 -1C-17 -8 -1 -8 -1 -2C-1 1 -17 1 -17 -1Z", "#6b3f22"),
    path("M17 -1C17 -8 1 -8 1 -2C1 1 17 1 17 -1Z", "#6b3f22"),
    at(0, bob, upper),
  ]);
}

export { title };
