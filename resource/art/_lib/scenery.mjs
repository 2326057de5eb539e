// Farm scenery pieces (sky, hills, trees, barn, coop, fence, flowers) and the game's title logo.
// Positions are in stage units; each piece is drawn around its own anchor and placed with `at`.

import { chick, egg } from "./creatures.mjs";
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
  title,
} from "./draw.mjs";

const GRASS = P.grass;

/** Sky: a base colour with flat rings of glow around the sun, `rings` as [radius, colour] from outside in. */
export function sky(w, h, base, sunX, sunY, rings) {
  return join([
    el("rect", { x: 0, y: 0, width: w, height: h, fill: base }),
    rings.map(([r, c]) => el("circle", { cx: sunX, cy: sunY, r, fill: c })),
  ]);
}

export function sun(x, y, r, dawn) {
  return join([
    el("circle", { cx: x, cy: y, r: r * 1.55, fill: dawn ? "#fff1c2" : "#fffbe0", opacity: 0.55 }),
    el("circle", { cx: x, cy: y, r: r * 1.25, fill: dawn ? "#ffe08a" : "#fff3b0", opacity: 0.6 }),
    shaded(ell(x, y, r), {
      fill: dawn ? "#ffc23a" : "#ffd84a",
      light: "#ffe27a",
      dark: dawn ? "#f5a623" : "#f5b82a",
      lightBand: [3, 4],
      darkBand: [4, 6],
    }),
  ]);
}

/** A puffy cloud about 160 x 60 at scale 1, its flat bottom centred on the origin. */
export function cloud(s = 1) {
  const d =
    "M-80 0C-92 0 -94 -22 -76 -26C-78 -46 -50 -52 -40 -38C-34 -62 4 -66 12 -42C24 -56 52 -50 50 -30C70 -34 90 -16 78 0Z";
  return g(shaded(d, { fill: "#ffffff", dark: "#dcebf5", darkBand: [0, 7], width: 2.5 }), {
    transform: `scale(${s})`,
  });
}

/** A range of rolling hills: a closed shape from y `base` down to `bottom`, crests given as [x, y] points. */
export function hills(crests, bottom, colours) {
  const [first, ...rest] = crests;
  let d = `M${first[0]} ${bottom}L${first[0]} ${first[1]}`;
  let prev = first;
  for (const p of rest) {
    const mx = (prev[0] + p[0]) / 2;
    d += `C${mx} ${prev[1]} ${mx} ${p[1]} ${p[0]} ${p[1]}`;
    prev = p;
  }
  d += `L${prev[0]} ${bottom}Z`;
  return shaded(d, {
    fill: colours[0],
    light: colours[1],
    dark: colours[2] ?? colours[0],
    lightBand: [0, 6],
    darkBand: [0, 0],
  });
}

/** A round tree, trunk foot at the origin, about 70 x 100 at scale 1. */
export function tree(s = 1, tint = 0) {
  const leaves = [GRASS[1], GRASS[2], "#3d7f2a"];
  const light = [GRASS[0], GRASS[1]];
  const crown =
    "M-30 -52C-44 -56 -44 -82 -26 -86C-24 -106 8 -112 16 -94C34 -98 44 -76 34 -62C40 -46 20 -34 4 -42C-8 -34 -26 -38 -30 -52Z";
  return g(
    [
      shadow(2, 0, 30, 7),
      shaded("M-7 0L-5 -46L5 -46L7 0Z", { fill: P.wood[1], dark: P.wood[2], darkBand: [3, 0] }),
      shaded(crown, {
        fill: leaves[tint],
        light: light[tint] ?? GRASS[0],
        dark: leaves[tint + 1] ?? leaves[2],
        lightBand: [3, 5],
        darkBand: [4, 7],
      }),
      el("circle", { cx: -14, cy: -72, r: 3, fill: "#e5483b" }),
      el("circle", { cx: 14, cy: -60, r: 3, fill: "#e5483b" }),
      el("circle", { cx: 4, cy: -88, r: 3, fill: "#e5483b" }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A red barn in three-quarter view, front-left corner foot at the origin, about 230 x 200. */
export function barn(s = 1) {
  const red = "#d9493b";
  const redLight = "#ea6a54";
  const redDark = "#b23528";
  const roof = "#8e3a2a";
  const trim = "#fff6df";
  // front gable face from x 0..130, side wall from 130..230 receding
  const front = "M0 0L0 -110L65 -168L130 -110L130 0Z";
  const side = "M130 0L130 -110L222 -130L222 -14Z";
  const roofSideTop = "M62 -172L158 -194L236 -134L226 -126L132 -108L130 -110L65 -168Z";
  return g(
    [
      shadow(110, 0, 130, 14),
      shaded(side, { fill: redDark, dark: "#97291f", darkBand: [0, 5] }),
      // side planks
      [150, 170, 190, 208].map((x) =>
        line(`M${x} ${-112 - (x - 130) * 0.2}L${x} ${-4 - (x - 130) * 0.12}`, 2, { opacity: 0.5 }),
      ),
      shaded(roofSideTop, {
        fill: roof,
        light: "#a94a36",
        dark: "#6e2a1e",
        lightBand: [0, 5],
        darkBand: [0, 4],
      }),
      shaded(front, { fill: red, light: redLight, dark: redDark, lightBand: [4, 0], darkBand: [0, 6] }),
      [26, 52, 78, 104].map((x) =>
        line(`M${x} ${x < 65 ? -110 - x * 0.9 + 2 : -110 - (130 - x) * 0.9 + 2}L${x} -4`, 2, {
          opacity: 0.35,
        }),
      ),
      // white trim along the gable
      line("M-6 -106L65 -172L136 -106", 9, { stroke: OUTLINE }),
      line("M-6 -106L65 -172L136 -106", 5, { stroke: trim }),
      // hay loft window
      shaded(rr(48, -142, 34, 30, 6), { fill: "#6b3a1f", dark: "#4a2612", darkBand: [0, 4] }),
      line("M48 -127H82M65 -142V-112", 2.5, { stroke: trim }),
      // big door with the cross brace
      shaded(rr(28, -78, 74, 78, 4), { fill: trim, dark: P.paper[1], darkBand: [3, 4] }),
      shaded(rr(36, -70, 58, 70, 2), { fill: redDark, dark: "#97291f", darkBand: [0, 0] }),
      line("M36 -70L94 0M94 -70L36 0", 5, { stroke: trim }),
      line("M36 -70L94 0M94 -70L36 0", 1.5, { stroke: OUTLINE, opacity: 0.5 }),
      line("M65 -70V0", 2),
      // side window
      shaded("M166 -88L196 -94L196 -66L166 -60Z", { fill: "#ffe9a6", dark: "#f3cf6a", darkBand: [0, 4] }),
      line("M181 -91L181 -63M166 -74L196 -80", 2.5, { stroke: trim }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A small chicken coop on stilts with a ramp, foot of the front-left stilt at the origin, about 150 x 130. */
export function coop(s = 1) {
  const wood = P.wood;
  return g(
    [
      shadow(70, 0, 80, 10),
      stickPost(8, 0, 30),
      stickPost(112, 0, 30),
      shaded("M0 -30L0 -96L120 -96L120 -30Z", {
        fill: wood[0],
        light: P.woodLight,
        dark: wood[1],
        lightBand: [0, 4],
        darkBand: [0, 6],
      }),
      [-50, -72].map((y) => line(`M3 ${y}H117`, 2, { opacity: 0.45 })),
      shaded("M-12 -92L60 -132L132 -92Z", {
        fill: P.red,
        light: P.redLight,
        dark: P.redDark,
        lightBand: [0, 4],
        darkBand: [0, 5],
      }),
      shaded(rr(44, -78, 32, 42, 14), { fill: "#4a2612", dark: "#2e170b", darkBand: [0, 4] }),
      // ramp
      shaded("M44 -34L76 -34L110 0L84 0Z", { fill: wood[1], dark: wood[2], darkBand: [0, 3] }),
      line("M60 -26H86M70 -16H95M79 -7H103", 2, { opacity: 0.6 }),
      // straw peeking out of the door
      line("M48 -38C54 -44 60 -40 66 -44M56 -38C62 -42 68 -38 72 -42", 2, { stroke: "#e8c36a" }),
    ],
    { transform: `scale(${s})` },
  );
}

function stickPost(x, y, h) {
  return shaded(`M${x - 5} ${y}L${x - 5} ${y - h}L${x + 5} ${y - h}L${x + 5} ${y}Z`, {
    fill: P.wood[1],
    dark: P.wood[2],
    darkBand: [3, 0],
  });
}

/** A wooden fence from x0 to x1 standing on the line y (post feet), `h` high. */
export function fence(x0, x1, y, h = 50, gap = 56) {
  const out = [];
  const rails = [y - h * 0.72, y - h * 0.34];
  for (const ry of rails) {
    out.push(
      shaded(rr(x0 - 4, ry - 5, x1 - x0 + 8, 10, 3), {
        fill: P.wood[0],
        light: P.woodLight,
        dark: P.wood[1],
        lightBand: [0, 2],
        darkBand: [0, 3],
      }),
    );
  }
  for (let x = x0; x <= x1 + 0.5; x += gap) {
    out.push(shadow(x, y, 12, 3));
    out.push(
      shaded(`M${x - 7} ${y}L${x - 7} ${y - h + 6}L${x} ${y - h - 2}L${x + 7} ${y - h + 6}L${x + 7} ${y}Z`, {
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

/** A clump of grass blades, foot at the origin. */
export function tuft(s = 1, colour = GRASS[1]) {
  return g(
    path(
      "M-12 0C-12 -8 -14 -14 -18 -18C-10 -16 -6 -10 -5 -6C-5 -14 -2 -20 2 -24C2 -16 3 -10 2 -5C6 -12 10 -14 16 -14C10 -10 8 -4 9 0Z",
      colour,
      { strokeWidth: 2.4 },
    ),
    { transform: `scale(${s})` },
  );
}

/** A small flower, stem foot at the origin. */
export function flower(colour = "#ff7fa6", s = 1) {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return el("circle", {
        cx: Math.cos(r) * 5,
        cy: -16 + Math.sin(r) * 5,
        r: 4.2,
        fill: colour,
        ...{ stroke: OUTLINE, strokeWidth: 2 },
      });
    })
    .join("");
  return g(
    [
      line("M0 0V-14", 2.4, { stroke: GRASS[2] }),
      petals,
      el("circle", { cx: 0, cy: -16, r: 3.2, fill: "#ffd84a", stroke: OUTLINE, strokeWidth: 1.8 }),
    ],
    { transform: `scale(${s})` },
  );
}

/** The game title logo, 520 x 160, centred on (260, 80) of its own box. */
export function logo() {
  const text = "开心养鸡场";
  const parts = [];
  // a leafy green ribbon behind the words
  const ribbon =
    "M26 92C80 76 160 72 260 72C360 72 440 76 494 92L480 138C430 124 350 120 260 120C170 120 90 124 40 138Z";
  parts.push(path("M40 100L4 104L22 124L6 146L52 138Z", GRASS[2]));
  parts.push(path("M480 100L516 104L498 124L514 146L468 138Z", GRASS[2]));
  parts.push(
    shaded(ribbon, { fill: GRASS[1], light: GRASS[0], dark: GRASS[2], lightBand: [0, 5], darkBand: [0, 6] }),
  );
  parts.push(title(260, 112, text, 88, { stroke: 12, drop: 7, spacing: 2 }));
  // a chick perched on the first word and an egg leaning on the last
  parts.push(at(40, 66, chick({ scale: 0.9, flip: false, shadow: false })));
  parts.push(at(500, 138, egg(P.nativeEgg, 34, { angle: 16 })));
  parts.push(at(474, 140, egg(P.lanheEgg, 28, { angle: -10 })));
  return parts.join("");
}
