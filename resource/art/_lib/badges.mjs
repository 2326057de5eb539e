// Round control badges of the main scene (the right-side bar, the bottom menu and its toggle) and the
// small pictures drawn inside them and inside the shop's rows. A badge is a wooden ring round a coloured
// face, the picture in the middle and, when given, a caption across its foot in white bold game text.

import { egg } from "./creatures.mjs";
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
  stick,
  title,
  weight,
} from "./draw.mjs";

/** Face colours of the badges: [face, light band, dark band]. */
export const FACES = {
  paper: [P.paper[0], "#fffbef", P.paper[1]],
  green: ["#a6dc84", "#c4eaa8", P.grass[0]],
  sky: ["#a9e0f5", "#cdeefa", P.water[0]],
  orange: ["#ffc070", "#ffd79e", P.orange[0]],
  pink: ["#ffc2c2", "#ffdcdc", "#f2a0a0"],
  gold: ["#ffe08a", "#fff0bd", "#f5c84c"],
  gray: ["#d8d2c6", "#e8e3da", "#bdb5a6"],
};

/**
 * A round badge `w` x `h`: wooden ring, face, the picture `icon` (markup drawn round the origin,
 * placed at the badge's centre, `iconY` units higher when a caption is under it) and an optional
 * caption. `pressed` sinks the face by 2 units.
 */
export function badge(
  w,
  h,
  { face = FACES.paper, icon = "", caption = "", pressed = false, captionSize } = {},
) {
  const r = Math.min(w, h) / 2 - 2;
  const cx = w / 2;
  const cy = h / 2;
  const s = pressed ? 1.5 : 0;
  const [fill, light, dark] = face;
  const size = captionSize ?? Math.max(11, Math.round(r * 0.46));
  return join([
    // soft shadow under the badge
    el("path", { d: ell(cx + 1.5, cy + 2.5, r, r), fill: "#000", fillOpacity: 0.2 }),
    shaded(ell(cx, cy, r, r), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    shaded(ell(cx, cy + s, r - 5, r - 5 - s), {
      fill: pressed ? dark : fill,
      light: pressed ? fill : light,
      dark,
      lightBand: [0, 4],
      darkBand: [0, 3],
      width: 2.2,
    }),
    at(cx, cy + s - (caption ? r * 0.16 : 0), icon),
    caption ? title(cx, h - 4 + s, caption, size, { stroke: Math.max(3, size * 0.3), drop: 1.2 }) : "",
  ]);
}

/** Shrinks a drawing by `k` round the origin and keeps the common outline width. */
export const shrink = (markup, k) => g(weight(markup, 1 / k), { transform: `scale(${k})` });

// ---- pictures drawn round the origin, about 40 x 40 units at scale 1 ----

/** The village shop: a striped awning over a wooden counter with goods on it. */
export function shopStall() {
  const stripes = [-18, -9, 0, 9].map((x, i) =>
    path(`M${x} -14L${x + 9} -14L${x + 9} -6C${x + 9} -2 ${x} -2 ${x} -6Z`, i % 2 ? "#fff6df" : P.red, {
      strokeWidth: 2.2,
    }),
  );
  return join([
    shaded(rr(-16, -6, 32, 22, 3), { fill: P.wood[0], light: P.woodLight, dark: P.wood[1], width: 2.4 }),
    path(rr(-12, -2, 24, 8, 2), "#7a4a26", { strokeWidth: 2 }),
    at(-6, 4, egg(P.lanheEgg, 9)),
    at(1, 4, egg(P.nativeEgg, 9)),
    at(8, 4, egg(P.lanheEgg, 9)),
    path("M-20 -14L-18 -20L18 -20L20 -14Z", P.redDark, { strokeWidth: 2.2 }),
    stripes,
    line("M-12 16V10M12 16V10", 2),
  ]);
}

/** A red barn with a white cross on its door. */
export function barn() {
  return join([
    shaded("M-17 16L-17 -6L0 -18L17 -6L17 16Z", {
      fill: P.red,
      light: P.redLight,
      dark: P.redDark,
      width: 2.4,
    }),
    path("M-21 -4L0 -21L21 -4", "none", { strokeWidth: 5, stroke: "#fff6df" }),
    line("M-21 -4L0 -21L21 -4", 2.2),
    path(rr(-8, 0, 16, 16, 1.5), "#fff6df", { strokeWidth: 2.2 }),
    line("M-8 0L8 16M8 0L-8 16", 2),
    path(rr(-4, -12, 8, 6, 1), "#fff6df", { strokeWidth: 1.8 }),
  ]);
}

/** A purse of coins: the account. */
export function purse() {
  return join([
    shaded("M-15 -4C-17 8 -12 16 0 16C12 16 17 8 15 -4C12 -10 -12 -10 -15 -4Z", {
      fill: P.green[0],
      light: "#86d97e",
      dark: P.green[1],
      width: 2.4,
    }),
    path("M-10 -8C-12 -14 -6 -16 -4 -12L0 -16L4 -12C6 -16 12 -14 10 -8Z", P.green[1], { strokeWidth: 2.2 }),
    stick("M-11 -8Q0 -4 11 -8", "#f2c14e", 2.4),
    shaded(ell(0, 6, 6.5, 6.5), {
      fill: "#ffd23f",
      light: "#ffe98a",
      dark: "#f0a81b",
      lightBand: [1, 1],
      darkBand: [1, 1],
      width: 2,
    }),
    el(
      "text",
      {
        x: 0,
        y: 9.5,
        fontFamily: "Noto Sans CJK SC",
        fontWeight: 700,
        fontSize: 9,
        textAnchor: "middle",
        fill: "#a86b3c",
      },
      "￥",
    ),
  ]);
}

/** A gold cup on a plinth: the ranking. */
export function trophy() {
  return join([
    path("M-12 -14C-20 -14 -20 -2 -9 -2M12 -14C20 -14 20 -2 9 -2", "none", {
      strokeWidth: 3.6,
      stroke: OUTLINE,
    }),
    path("M-12 -14C-20 -14 -20 -2 -9 -2M12 -14C20 -14 20 -2 9 -2", "none", {
      strokeWidth: 1.8,
      stroke: "#f5c84c",
      strokeLinecap: "round",
    }),
    shaded("M-13 -17L13 -17C13 -2 7 4 0 4C-7 4 -13 -2 -13 -17Z", {
      fill: "#ffd23f",
      light: "#ffe98a",
      dark: "#f0a81b",
      width: 2.4,
    }),
    path("M-3 4L3 4L4 10L-4 10Z", "#f0a81b", { strokeWidth: 2 }),
    shaded(rr(-10, 10, 20, 7, 2), { fill: P.wood[0], dark: P.wood[1], darkBand: [0, 2], width: 2.2 }),
    path("M0 -13L2 -9L6.5 -8.5L3 -5.5L4 -1L0 -3.5L-4 -1L-3 -5.5L-6.5 -8.5L-2 -9Z", "#fff6df", {
      strokeWidth: 1.4,
    }),
  ]);
}

/** A loudspeaker; `on` adds sound waves, otherwise a red cross. */
export function speaker(on) {
  return join([
    shaded("M-15 -6L-7 -6L3 -15L3 15L-7 6L-15 6Z", {
      fill: "#ffa23a",
      light: "#ffc070",
      dark: "#e07a12",
      width: 2.4,
    }),
    on
      ? [line("M8 -6Q12 0 8 6", 2.8), line("M12 -11Q19 0 12 11", 2.8)]
      : [stick("M8 -7L18 7M18 -7L8 7", P.red, 3)],
  ]);
}

/** Two friends side by side: a chick and a hen's head. */
export function friends() {
  const head = (x, colour, dark) =>
    join([
      path(
        `M${x - 2} -17C${x - 4} -22 ${x + 2} -24 ${x + 3} -19C${x + 5} -24 ${x + 10} -21 ${x + 7} -16Z`,
        P.red,
        { strokeWidth: 2 },
      ),
      shaded(ell(x + 2, -6, 11, 11), { fill: colour, dark, darkBand: [2, 2], width: 2.4 }),
      el("circle", { cx: x - 1, cy: -8, r: 1.9, fill: P.eye }),
      el("circle", { cx: x + 6, cy: -8, r: 1.9, fill: P.eye }),
      path(`M${x} -4L${x + 5} -4L${x + 2.5} 0Z`, P.beak, { strokeWidth: 1.6 }),
    ]);
  return join([
    shaded("M-20 16C-20 4 -10 2 -6 2C-2 2 2 4 2 16Z", {
      fill: "#4f86d6",
      dark: "#3b6bb5",
      darkBand: [2, 2],
      width: 2.2,
    }),
    shaded("M-2 16C-2 4 8 2 12 2C16 2 20 4 20 16Z", {
      fill: P.green[0],
      dark: P.green[1],
      darkBand: [2, 2],
      width: 2.2,
    }),
    at(-11, 2, head(0, "#ffe08a", "#f5c84c")),
    at(7, 2, head(0, "#d99a3d", "#b97b2a")),
  ]);
}

/** A little market house with its red roof and a crate. */
export function marketStall() {
  return join([
    shaded(rr(-16, -4, 32, 20, 2), { fill: "#fff6df", dark: P.paper[1], darkBand: [2, 2], width: 2.4 }),
    path(rr(-5, 4, 10, 12, 1), P.wood[0], { strokeWidth: 2 }),
    path(rr(-14, 0, 7, 6, 1), P.water[0], { strokeWidth: 1.8 }),
    path(rr(7, 0, 7, 6, 1), P.water[0], { strokeWidth: 1.8 }),
    shaded("M-20 -4L-15 -16L15 -16L20 -4Z", { fill: P.red, light: P.redLight, dark: P.redDark, width: 2.4 }),
    path(rr(-9, -22, 18, 8, 2), P.wood[0], { strokeWidth: 2 }),
    line("M-5 -18H5", 1.6),
  ]);
}

/** A spray can with its mist. */
export function sprayCan() {
  return join([
    shaded("M-9 16L-9 -6C-9 -11 9 -11 9 -6L9 16Z", {
      fill: P.green[0],
      light: "#86d97e",
      dark: P.green[1],
      width: 2.4,
    }),
    path(rr(-9, 0, 18, 9, 1.5), "#fff6df", { strokeWidth: 1.8 }),
    el("ellipse", { cx: 0, cy: 4.5, rx: 3, ry: 2.2, fill: "#3a2a22" }),
    line("M-4.5 1L4.5 8", 1.8, { stroke: P.red }),
    path("M-4 -10L-4 -15L4 -15L4 -10Z", "#cfc6b4", { strokeWidth: 2 }),
    path("M-2 -15L-2 -19L9 -19L9 -16Z", P.red, { strokeWidth: 1.8 }),
    [
      [14, -18, 2.8],
      [19, -12, 2.2],
      [18, -22, 2],
    ].map(([cx, cy, r]) => el("circle", { cx, cy, r, fill: "#fff", stroke: OUTLINE, strokeWidth: 1.4 })),
  ]);
}

/** A sack of grain, open at the top, grains spilling. */
export function feedBag() {
  return join([
    shaded("M-13 16C-17 6 -15 -6 -10 -10L10 -10C15 -6 17 6 13 16Z", {
      fill: "#e8c36a",
      light: "#f5da8e",
      dark: "#c9a04a",
      width: 2.4,
    }),
    path("M-11 -10C-12 -15 -6 -17 0 -16C6 -17 12 -15 11 -10Z", "#f2c14e", { strokeWidth: 2.2 }),
    stick("M-10 -8Q0 -5 10 -8", "#a86b3c", 2),
    shaded(ell(0, 5, 7, 6), { fill: "#fff6df", dark: P.paper[1], darkBand: [0, 1], width: 1.8 }),
    // an ear of grain on the label
    line("M0 10V0", 1.6),
    [
      [-2.2, 2],
      [2.2, 2],
      [-2.2, 5.5],
      [2.2, 5.5],
      [0, -1],
    ].map(([cx, cy]) =>
      el("ellipse", { cx, cy, rx: 1.4, ry: 2, fill: "#f7b733", stroke: OUTLINE, strokeWidth: 0.9 }),
    ),
    [
      [-4, -15],
      [2, -17],
      [6, -14],
      [15, 14],
      [18, 11],
    ].map(([cx, cy]) =>
      el("ellipse", { cx, cy, rx: 1.6, ry: 1.1, fill: "#f7b733", stroke: OUTLINE, strokeWidth: 1 }),
    ),
  ]);
}

/** An open log book with lines and a pencil. */
export function logBook() {
  return join([
    shaded("M-18 -12C-10 -15 -4 -14 0 -11C4 -14 10 -15 18 -12L18 13C10 10 4 11 0 14C-4 11 -10 10 -18 13Z", {
      fill: "#fff6df",
      dark: P.paper[1],
      darkBand: [0, 2],
      width: 2.4,
    }),
    line("M0 -11V14", 2),
    line("M-14 -6H-4M-14 -1H-4M-14 4H-6M4 -6H14M4 -1H12M4 4H14", 1.6, { opacity: 0.6 }),
    g(
      [
        path(rr(-2, -16, 4, 22, 1), "#ffd23f", { strokeWidth: 1.8 }),
        path("M-2 6L2 6L0 10Z", "#ffd6ad", { strokeWidth: 1.6 }),
        path(rr(-2, -18, 4, 3, 1), P.red, { strokeWidth: 1.6 }),
      ],
      { transform: "translate(14 2) rotate(30)" },
    ),
  ]);
}

/** A golden prize egg with a crack and sparkles. */
export function prizeEgg() {
  const sparkle = (x, y, r) =>
    path(
      `M${x} ${y - r}L${x + r * 0.3} ${y - r * 0.3}L${x + r} ${y}L${x + r * 0.3} ${y + r * 0.3}L${x} ${y + r}L${x - r * 0.3} ${y + r * 0.3}L${x - r} ${y}L${x - r * 0.3} ${y - r * 0.3}Z`,
      "#fff6df",
      { strokeWidth: 1.4 },
    );
  return join([
    shaded("M0 -18C9 -18 15 -4 15 4C15 12 9 17 0 17C-9 17 -15 12 -15 4C-15 -4 -9 -18 0 -18Z", {
      fill: "#ffd23f",
      light: "#ffe98a",
      dark: "#f0a81b",
      width: 2.4,
      inner: [
        el("path", { d: "M-15 2L-9 -2L-4 3L1 -3L6 2L11 -2L15 1L15 7L-15 7Z", fill: P.red, opacity: 0.85 }),
      ],
    }),
    line("M-3 -12L1 -7L-2 -3", 1.6),
    el("ellipse", {
      cx: -6,
      cy: -8,
      rx: 2.4,
      ry: 4,
      fill: "#fff",
      opacity: 0.7,
      transform: "rotate(20 -6 -8)",
    }),
    sparkle(15, -14, 4.5),
    sparkle(-16, -12, 3),
  ]);
}

/** Three stacked bars: the folded menu's sign; unfolded, a chevron pointing back to the corner. */
export function menuSign(open) {
  if (open) return join([stick("M-5 -12L7 0L-5 12", "#fff", 5)]);
  return join([stick("M-12 -9H12M-12 0H12M-12 9H12", "#fff", 4.4)]);
}

export { egg };
