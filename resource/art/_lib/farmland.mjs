// Pieces of farmland for the farm's background: smooth ribbons (rivers, lanes), side fences, bushes,
// stones, reeds, lily pads, haystacks, vegetables, a scarecrow, a well and a bench. Each is drawn around
// its own anchor in stage units, in the house style of draw.mjs.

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
} from "./draw.mjs";

const r2 = (v) => Math.round(v * 10) / 10;

/** A smooth path through points (Catmull-Rom turned into cubic Béziers); closed when `closed`. */
export function smooth(points, closed = false) {
  const n = points.length;
  const pt = (i) => (closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${r2(points[0][0])} ${r2(points[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = pt(i - 1);
    const p1 = pt(i);
    const p2 = pt(i + 1);
    const p3 = pt(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${r2(c1[0])} ${r2(c1[1])} ${r2(c2[0])} ${r2(c2[1])} ${r2(p2[0])} ${r2(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/**
 * The outline of a band of varying width along a centre line: `centre` points and `half(i)` the half
 * width at point i. Returns closed path data.
 */
export function ribbon(centre, half) {
  const left = [];
  const right = [];
  centre.forEach((p, i) => {
    const a = centre[Math.max(0, i - 1)];
    const b = centre[Math.min(centre.length - 1, i + 1)];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const h = typeof half === "function" ? half(i, p) : half;
    left.push([p[0] + nx * h, p[1] + ny * h]);
    right.push([p[0] - nx * h, p[1] - ny * h]);
  });
  const edge = (pts) => smooth(pts).slice(1);
  const back = right.reverse();
  return `M${edge(left)}L${edge(back)}Z`.replace("ML", "M");
}

/** A fence running down the farm (seen from the side in three-quarter view), posts at x from y0 to y1. */
export function sideFence(x, y0, y1, h = 44, gap = 46, skip = null) {
  const out = [];
  const posts = [];
  for (let y = y0; y <= y1 + 0.5; y += gap) posts.push(y);
  // rails between neighbouring posts, drawn as slim slanted bars
  for (let i = 0; i + 1 < posts.length; i++) {
    const a = posts[i];
    const b = posts[i + 1];
    if (skip && a >= skip[0] - 1 && b <= skip[1] + 1) continue;
    for (const k of [0.72, 0.34]) {
      out.push(
        shaded(
          `M${x - 3} ${a - h * k - 4}L${x + 3} ${a - h * k - 4}L${x + 3} ${b - h * k + 4}L${x - 3} ${b - h * k + 4}Z`,
          {
            fill: P.wood[0],
            light: P.woodLight,
            dark: P.wood[1],
            lightBand: [2, 0],
            darkBand: [2, 0],
            width: 2.4,
          },
        ),
      );
    }
  }
  for (const y of posts) {
    if (skip && y > skip[0] + 1 && y < skip[1] - 1) continue;
    out.push(shadow(x + 4, y, 10, 3));
    out.push(
      shaded(`M${x - 6} ${y}L${x - 6} ${y - h + 5}L${x} ${y - h - 2}L${x + 6} ${y - h + 5}L${x + 6} ${y}Z`, {
        fill: P.wood[0],
        light: P.woodLight,
        dark: P.wood[1],
        lightBand: [2, 2],
        darkBand: [3, 0],
      }),
    );
  }
  return join(out);
}

/** A round bush, foot at the origin, about 60 x 40 at scale 1. */
export function bush(s = 1, tint = 0) {
  const fills = [
    [P.grass[1], P.grass[0], P.grass[2]],
    [P.grass[2], P.grass[1], "#3d7f2a"],
  ][tint];
  return g(
    [
      shadow(0, 0, 30, 6),
      shaded("M-28 0C-36 -4 -34 -22 -22 -22C-22 -36 -4 -40 4 -30C12 -40 30 -34 28 -20C38 -16 36 0 26 0Z", {
        fill: fills[0],
        light: fills[1],
        dark: fills[2],
        lightBand: [2, 4],
        darkBand: [3, 5],
      }),
      line("M-12 -14C-8 -18 -2 -18 2 -14M10 -22C13 -25 18 -25 20 -22", 2, { opacity: 0.4 }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A grey stone, centred on its foot. */
export function stone(s = 1) {
  return g(
    [
      shadow(1, 1, 11, 3),
      shaded("M-10 0C-12 -6 -6 -11 0 -11C7 -11 12 -6 10 0Z", {
        fill: "#cfc6b4",
        light: "#e2dccf",
        dark: "#a39a88",
        lightBand: [1, 2],
        darkBand: [2, 2],
        width: 2.4,
      }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A clump of reeds with brown heads, foot at the origin. */
export function reeds(s = 1) {
  return g(
    [
      ["M-6 0C-8 -14 -10 -26 -14 -36", "M0 0C0 -16 2 -30 2 -44", "M6 0C8 -12 12 -22 16 -30"].map((d) =>
        join([
          el("path", { d, fill: "none", stroke: OUTLINE, strokeWidth: 5.4, strokeLinecap: "round" }),
          el("path", { d, fill: "none", stroke: P.grass[1], strokeWidth: 2.6, strokeLinecap: "round" }),
        ]),
      ),
      path(rr(-2.5, -52, 9, 18, 4.5), "#8a5530", { strokeWidth: 2.2, transform: "rotate(4 2 -44)" }),
      path(rr(-18, -44, 8, 15, 4), "#8a5530", { strokeWidth: 2.2, transform: "rotate(-18 -14 -36)" }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A lily pad with a notch, and a flower when `bloom`. */
export function lilyPad(s = 1, bloom = false, turn = 0) {
  return g(
    [
      path(
        "M0 0L13 -4C13 -12 4 -16 -4 -15C-13 -14 -18 -7 -16 1C-14 9 -4 11 4 10C11 9 15 5 15 1Z",
        P.grass[1],
        {
          strokeWidth: 2.4,
        },
      ),
      line("M-8 -6L-1 -1M-8 4L-1 0", 1.4, { opacity: 0.4 }),
      bloom
        ? join([
            el("circle", { cx: -4, cy: -3, r: 4.5, fill: "#ffb3c7", stroke: OUTLINE, strokeWidth: 1.8 }),
            el("circle", { cx: -4, cy: -3, r: 1.8, fill: "#ffd84a" }),
          ])
        : "",
    ],
    { transform: `rotate(${turn}) scale(${s})` },
  );
}

/** A round haystack, foot at the origin, about 70 x 56. */
export function haystack(s = 1) {
  return g(
    [
      shadow(2, 0, 38, 7),
      shaded("M-34 0C-38 -26 -20 -54 0 -54C20 -54 38 -26 34 0Z", {
        fill: "#f2c75c",
        light: "#fbe08a",
        dark: "#dcae45",
        lightBand: [3, 5],
        darkBand: [4, 5],
      }),
      line("M-20 -38C-14 -32 -12 -22 -14 -10M4 -46C8 -38 8 -26 6 -14M22 -30C24 -22 24 -12 22 -4", 2, {
        stroke: "#c9953a",
      }),
      line("M-34 -8C-12 -2 12 -2 34 -8", 2.2, { opacity: 0.5 }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A cabbage, foot at the origin. */
export function cabbage(s = 1) {
  return g(
    [
      shadow(0, 0, 12, 3),
      shaded("M-12 -2C-16 -10 -10 -20 0 -20C10 -20 16 -10 12 -2C8 2 -8 2 -12 -2Z", {
        fill: "#9ad86e",
        light: "#b9e69a",
        dark: "#6cb84a",
        lightBand: [1, 2],
        darkBand: [2, 2],
        width: 2.4,
      }),
      line("M0 -19C-4 -14 -4 -8 0 -2M-10 -12C-6 -10 -4 -6 -4 -2M10 -12C6 -10 4 -6 4 -2", 1.6, {
        opacity: 0.5,
      }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A carrot top peeking out of the soil, foot at the origin. */
export function carrot(s = 1) {
  return g(
    [
      path("M-5 0C-5 -5 5 -5 5 0Z", "#ff9c2a", { strokeWidth: 2 }),
      path("M0 -3C-6 -10 -8 -16 -6 -20C-2 -16 0 -12 0 -4C0 -12 2 -18 6 -20C8 -14 6 -8 0 -3Z", P.grass[1], {
        strokeWidth: 2,
      }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A friendly scarecrow, foot at the origin, about 60 x 90. */
export function scarecrow() {
  return join([
    shadow(0, 0, 18, 4),
    stick("M0 0V-70", P.wood[1], 5),
    stick("M-28 -52H28", P.wood[1], 4),
    shaded("M-16 -58L16 -58L20 -26L-20 -26Z", { fill: "#4f86d6", dark: "#3b6bb5", darkBand: [2, 3] }),
    path("M-6 -58L6 -58L0 -48Z", "#e5483b", { strokeWidth: 2 }),
    path("M-28 -56L-16 -58L-18 -48L-30 -48Z", "#4f86d6", { strokeWidth: 2.4 }),
    path("M28 -56L16 -58L18 -48L30 -48Z", "#4f86d6", { strokeWidth: 2.4 }),
    path("M-32 -48L-30 -52L-34 -50ZM32 -48L30 -52L34 -50Z", "#f2c75c", { strokeWidth: 1.6 }),
    shaded(ell(0, -70, 12, 12), { fill: "#efd9a7", dark: "#d8bd84", darkBand: [2, 2] }),
    el("circle", { cx: -4, cy: -71, r: 1.8, fill: P.eye }),
    el("circle", { cx: 4, cy: -71, r: 1.8, fill: P.eye }),
    line("M-4 -65Q0 -62 4 -65", 1.8),
    shaded(ell(0, -80, 20, 5), { fill: "#f7d36b", dark: "#e0b44a", darkBand: [0, 2], width: 2.4 }),
    shaded("M-10 -80C-10 -92 10 -92 10 -80Z", {
      fill: "#f2c75c",
      dark: "#dcae45",
      darkBand: [2, 2],
      width: 2.4,
    }),
  ]);
}

/** A stone well with a little wooden roof, foot at the origin, about 70 x 84. */
export function well() {
  return join([
    shadow(0, 2, 38, 7),
    stick("M-24 -20V-66M24 -20V-66", P.wood[1], 5),
    shaded("M-32 -62L0 -84L32 -62L28 -58L0 -76L-28 -58Z", {
      fill: "#e5674d",
      light: "#f08a6c",
      dark: "#c9543f",
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    stick("M-22 -52H22", P.wood[2], 3),
    line("M4 -52V-36", 1.8),
    path(rr(-1, -38, 10, 10, 2), P.wood[0], { strokeWidth: 2 }),
    shaded("M-28 -20C-28 -28 28 -28 28 -20L28 -4C28 4 -28 4 -28 -4Z", {
      fill: "#cfc6b4",
      light: "#e2dccf",
      dark: "#a39a88",
      lightBand: [0, 3],
      darkBand: [0, 4],
      inner: [
        line("M-28 -12C-10 -6 10 -6 28 -12", 2, { opacity: 0.4 }),
        line("M-14 -16V-7M6 -15V-6M18 -6V2M-4 -6V2", 2, { opacity: 0.35 }),
      ],
    }),
    shaded("M-24 -21C-24 -26 24 -26 24 -21C24 -17 -24 -17 -24 -21Z", {
      fill: "#3c6f8c",
      dark: "#2d566e",
      darkBand: [0, 2],
      width: 2.4,
    }),
  ]);
}

/** A wooden bench, foot at the origin, about 70 x 30. */
export function bench() {
  return join([
    shadow(0, 1, 36, 5),
    stick("M-26 0V-12M26 0V-12", P.wood[2], 4),
    shaded(rr(-34, -18, 68, 9, 3), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
    shaded(rr(-32, -32, 64, 8, 3), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
    stick("M-22 -24V-18M22 -24V-18", P.wood[1], 3),
  ]);
}

/** A small wooden hen house for a pen, foot of its front at the origin, about 60 x 56; `roof`: three shades. */
export function henHouse(roof = [P.red, P.redLight, P.redDark]) {
  return join([
    shadow(4, 0, 32, 5),
    shaded("M-24 0L-24 -32L24 -32L24 0Z", {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 3],
      darkBand: [0, 4],
    }),
    line("M-22 -16H22", 1.8, { opacity: 0.4 }),
    shaded("M-32 -30L0 -56L32 -30Z", {
      fill: roof[0],
      light: roof[1],
      dark: roof[2],
      lightBand: [0, 3],
      darkBand: [0, 4],
    }),
    shaded(rr(-9, -24, 18, 24, 8), { fill: "#4a2612", dark: "#2e170b", darkBand: [0, 3] }),
    line("M-7 -3C-3 -7 1 -4 6 -7", 1.8, { stroke: "#e8c36a" }),
  ]);
}

/** A feeding trough, centre of its foot at the origin, about 50 x 18. */
export function trough(s = 1, full = true) {
  return g(
    [
      shadow(0, 1, 26, 4),
      shaded("M-24 -12L24 -12L20 0L-20 0Z", {
        fill: P.wood[1],
        light: P.wood[0],
        dark: P.wood[2],
        lightBand: [0, 2],
        darkBand: [0, 3],
      }),
      full
        ? path("M-22 -12C-18 -17 18 -17 22 -12Z", "#f2c14e", { strokeWidth: 2 })
        : path("M-22 -12C-18 -14 18 -14 22 -12Z", "#7a4a26", { strokeWidth: 2 }),
    ],
    { transform: `scale(${s})` },
  );
}

/** Grains of feed scattered around the origin. */
export function grains(seed = 1, n = 7, spread = 14) {
  const out = [];
  let s = seed * 9301 + 49297;
  const rnd = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  for (let i = 0; i < n; i++) {
    out.push(
      el("ellipse", {
        cx: (rnd() - 0.5) * spread * 2,
        cy: (rnd() - 0.5) * spread * 0.7,
        rx: 2.2,
        ry: 1.5,
        fill: "#f2c14e",
        stroke: "#b57d2c",
        strokeWidth: 0.9,
      }),
    );
  }
  return join(out);
}

export { at };
