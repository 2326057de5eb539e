// The farm's buildings and objects, each drawn in its own box (stage units, top-left at 0, 0) so that
// the same drawing serves as a layout picture and in previews: the warehouse, the market house, the
// pet's house, the red car, the notice board, the ganoderma grass bed, the insect-spray button, the egg
// spot, the egg-pile baskets, the bridge, the boat and the speech bubble.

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
  shadow,
  stick,
  title,
} from "./draw.mjs";

const WOOD = P.wood;
const woodShade = (d, o = {}) =>
  shaded(d, {
    fill: WOOD[0],
    light: P.woodLight,
    dark: WOOD[1],
    lightBand: [2, 3],
    darkBand: [2, 4],
    ...o,
  });

const text = (x, y, s, size, fill, o = {}) =>
  el(
    "text",
    {
      x,
      y,
      fontFamily: "Noto Sans CJK SC",
      fontWeight: 700,
      fontSize: size,
      textAnchor: "middle",
      fill,
      ...o,
    },
    s,
  );

/** A hanging wooden sign with a word on paper, centred on (cx, cy). */
export function signBoard(cx, cy, word, w = 64, h = 30, colour = P.text) {
  return join([
    woodShade(rr(cx - w / 2, cy - h / 2, w, h, 7)),
    shaded(rr(cx - w / 2 + 5, cy - h / 2 + 5, w - 10, h - 10, 4), {
      fill: P.paper[0],
      dark: P.paper[1],
      darkBand: [0, 2],
      width: 2,
    }),
    text(cx, cy + h * 0.2, word, h * 0.52, colour),
  ]);
}

/** A plank of wood with grain, for crates. */
function crate(x, y, w, h) {
  return join([
    woodShade(rr(x, y, w, h, 3), { fill: "#d9a064", light: "#e8b981", dark: WOOD[0] }),
    line(`M${x + 3} ${y + h / 2}H${x + w - 3}`, 2, { opacity: 0.5 }),
    line(`M${x + 4} ${y + 4}L${x + w - 4} ${y + h - 4}`, 2, { opacity: 0.35 }),
  ]);
}

function sack(x, y, s = 1) {
  return at(
    x,
    y,
    [
      shadow(0, 0, 16, 4),
      shaded("M-14 0C-18 -10 -14 -24 -8 -28L-10 -34C-4 -38 4 -38 10 -34L8 -28C14 -24 18 -10 14 0Z", {
        fill: "#efd9a7",
        light: "#f7e8c4",
        dark: "#d8bd84",
        lightBand: [2, 3],
        darkBand: [3, 3],
      }),
      line("M-8 -28C-3 -26 3 -26 8 -28", 2),
      el("ellipse", { cx: 0, cy: -13, rx: 5, ry: 6, fill: "#c98a4b", opacity: 0.55 }),
    ],
    s,
  );
}

/** The warehouse: a big wooden storehouse with a slate roof and double doors, 260 x 220. */
export function warehouse() {
  const base = 212;
  const fx0 = 22;
  const fx1 = 166;
  const sx1 = 246;
  const rise = 18; // the side wall recedes upwards to the right
  const wallTop = base - 112;
  const peak = wallTop - 62;
  const mid = (fx0 + fx1) / 2;
  const front = `M${fx0} ${base}L${fx0} ${wallTop}L${mid} ${peak}L${fx1} ${wallTop}L${fx1} ${base}Z`;
  const side = `M${fx1} ${base}L${fx1} ${wallTop}L${sx1} ${wallTop - rise}L${sx1} ${base - rise}Z`;
  const roof = `M${mid - 4} ${peak - 6}L${mid + 80} ${peak - 6 - rise}L${sx1 + 10} ${wallTop - rise - 2}L${fx1 + 6} ${wallTop + 4}Z`;
  const planksSide = [186, 206, 226].map((x) => {
    const t = (x - fx1) / (sx1 - fx1);
    return line(`M${x} ${wallTop - rise * t + 2}L${x} ${base - rise * t - 2}`, 2, { opacity: 0.4 });
  });
  const planksFront = [46, 70, 118, 142].map((x) => {
    const top = x < mid ? wallTop - ((x - fx0) / (mid - fx0)) * 62 : wallTop - ((fx1 - x) / (fx1 - mid)) * 62;
    return line(`M${x} ${top + 4}L${x} ${base - 2}`, 2, { opacity: 0.35 });
  });
  return join([
    shadow(140, base + 2, 128, 12),
    shaded(side, { fill: WOOD[1], light: WOOD[0], dark: WOOD[2], lightBand: [0, 4], darkBand: [0, 6] }),
    planksSide,
    // side window with a shutter
    shaded(`M190 ${wallTop + 28}L222 ${wallTop + 21}L222 ${wallTop + 50}L190 ${wallTop + 57}Z`, {
      fill: "#5e3519",
      dark: "#40220d",
      darkBand: [0, 4],
    }),
    line(`M206 ${wallTop + 25}L206 ${wallTop + 54}`, 2.5, { stroke: "#e6c08f" }),
    shaded(roof, { fill: "#6f92bd", light: "#8fb0d6", dark: "#557aa6", lightBand: [0, 5], darkBand: [0, 6] }),
    [0.25, 0.5, 0.75].map((t) =>
      line(
        `M${mid - 4 + t * 84} ${peak - 6 - t * rise}L${fx1 + 6 + t * (sx1 + 4 - fx1)} ${wallTop + 4 - t * (rise + 6)}`,
        2,
        { opacity: 0.35 },
      ),
    ),
    shaded(front, { fill: WOOD[0], light: P.woodLight, dark: WOOD[1], lightBand: [4, 0], darkBand: [0, 6] }),
    planksFront,
    // the gable's eaves
    line(`M${fx0 - 8} ${wallTop + 6}L${mid} ${peak - 8}L${fx1 + 8} ${wallTop + 6}`, 11),
    line(`M${fx0 - 8} ${wallTop + 6}L${mid} ${peak - 8}L${fx1 + 8} ${wallTop + 6}`, 6, { stroke: "#557aa6" }),
    // the double door
    shaded(rr(mid - 42, base - 82, 84, 82, 4), { fill: "#8a5530", dark: "#6b3f22", darkBand: [0, 4] }),
    [mid - 38, mid + 2].map((x) =>
      join([
        shaded(rr(x, base - 78, 36, 78, 2), { fill: WOOD[1], dark: WOOD[2], darkBand: [2, 0] }),
        line(`M${x + 3} ${base - 75}L${x + 33} ${base - 3}M${x + 33} ${base - 75}L${x + 3} ${base - 3}`, 4, {
          stroke: "#e0ad72",
        }),
        line(
          `M${x + 3} ${base - 75}L${x + 33} ${base - 3}M${x + 33} ${base - 75}L${x + 3} ${base - 3}`,
          1.2,
          {
            opacity: 0.5,
          },
        ),
      ]),
    ),
    el("circle", { cx: mid - 5, cy: base - 40, r: 2.6, fill: "#f5d27a", stroke: OUTLINE, strokeWidth: 1.6 }),
    el("circle", { cx: mid + 5, cy: base - 40, r: 2.6, fill: "#f5d27a", stroke: OUTLINE, strokeWidth: 1.6 }),
    signBoard(mid, wallTop - 18, "仓库", 66, 30),
    // sacks and crates by the door
    crate(fx0 - 14, base - 30, 30, 30),
    crate(fx0 - 8, base - 56, 24, 26),
    sack(fx1 + 16, base + 2, 1),
    sack(fx1 + 44, base - 4, 0.9),
  ]);
}

/** The market house: a shop with a striped awning and a counter of eggs, 290 x 200. */
export function marketHouse() {
  const base = 194;
  const x0 = 18;
  const x1 = 210;
  const sx = 272;
  const rise = 14;
  const wallTop = base - 100;
  const roofTop = wallTop - 48;
  const side = `M${x1} ${base}L${x1} ${wallTop}L${sx} ${wallTop - rise}L${sx} ${base - rise}Z`;
  const roofFront = `M${x0 - 12} ${wallTop + 4}L${x0 + 14} ${roofTop}L${x1 - 6} ${roofTop}L${x1 + 12} ${wallTop + 4}Z`;
  const roofSide = `M${x1 - 6} ${roofTop}L${sx - 14} ${roofTop - rise}L${sx + 8} ${wallTop - rise + 2}L${x1 + 12} ${wallTop + 4}Z`;
  const stripes = 8;
  const aw = (x1 - x0 + 16) / stripes;
  const awning = [];
  for (let i = 0; i < stripes; i++) {
    const ax = x0 - 8 + i * aw;
    awning.push(
      el("path", {
        d: `M${ax} ${wallTop + 14}L${ax + aw} ${wallTop + 14}L${ax + aw} ${wallTop + 40}Q${ax + aw / 2} ${wallTop + 50} ${ax} ${wallTop + 40}Z`,
        fill: i % 2 ? "#fff6df" : P.red,
        ...{ stroke: OUTLINE, strokeWidth: 2.6, strokeLinejoin: "round" },
      }),
    );
  }
  const basket = (cx, cy, eggs) =>
    join([
      eggs.map(([dx, c, a]) => at(cx + dx, cy - 6, egg(c, 16, { angle: a }))),
      shaded(`M${cx - 20} ${cy - 8}L${cx + 20} ${cy - 8}L${cx + 16} ${cy + 6}L${cx - 16} ${cy + 6}Z`, {
        fill: "#d9a064",
        light: "#e8b981",
        dark: WOOD[1],
        lightBand: [0, 2],
        darkBand: [0, 3],
      }),
      line(`M${cx - 18} ${cy - 2}H${cx + 18}`, 1.6, { opacity: 0.5 }),
    ]);
  return join([
    shadow(150, base + 2, 140, 12),
    shaded(side, { fill: "#f3e3bf", light: "#fff6df", dark: "#e0c994", lightBand: [0, 3], darkBand: [0, 5] }),
    shaded(
      `M${x1 + 18} ${wallTop + 16}L${sx - 14} ${wallTop + 5}L${sx - 14} ${wallTop + 42}L${x1 + 18} ${wallTop + 53}Z`,
      {
        fill: "#9ad8f3",
        dark: "#6bbfe6",
        darkBand: [0, 4],
      },
    ),
    line(`M${(x1 + sx) / 2 + 2} ${wallTop + 11}L${(x1 + sx) / 2 + 2} ${wallTop + 48}`, 2.5, {
      stroke: "#fff6df",
    }),
    // front wall with the counter opening
    shaded(`M${x0} ${base}L${x0} ${wallTop}L${x1} ${wallTop}L${x1} ${base}Z`, {
      fill: "#fff6df",
      dark: "#eadbb8",
      darkBand: [0, 5],
    }),
    shaded(rr(x0 + 14, wallTop + 20, x1 - x0 - 80, 54, 4), {
      fill: "#8a5530",
      dark: "#6b3f22",
      darkBand: [0, 5],
    }),
    // the door on the right
    shaded(rr(x1 - 54, wallTop + 26, 40, base - wallTop - 26, 5), {
      fill: WOOD[1],
      dark: WOOD[2],
      darkBand: [3, 0],
    }),
    el("circle", { cx: x1 - 22, cy: base - 36, r: 2.6, fill: "#f5d27a", stroke: OUTLINE, strokeWidth: 1.6 }),
    // counter with baskets of eggs
    woodShade(rr(x0 + 6, wallTop + 66, x1 - x0 - 64, 16, 4)),
    woodShade(rr(x0 + 12, wallTop + 80, x1 - x0 - 76, base - wallTop - 80, 3), {
      fill: WOOD[1],
      light: WOOD[0],
      dark: WOOD[2],
    }),
    line(
      `M${x0 + 14} ${wallTop + 92}H${x1 - 66}M${x0 + 50} ${wallTop + 82}V${base}M${x0 + 90} ${wallTop + 82}V${base}`,
      2,
      { opacity: 0.4 },
    ),
    basket(x0 + 34, wallTop + 66, [
      [-8, P.nativeEgg, -10],
      [2, P.nativeEgg, 4],
      [11, P.nativeEgg, 14],
    ]),
    basket(x0 + 86, wallTop + 66, [
      [-8, P.lanheEgg, -10],
      [2, P.lanheEgg, 4],
      [11, P.lanheEgg, 14],
    ]),
    awning,
    shaded(roofSide, {
      fill: "#c9543f",
      light: "#e06a52",
      dark: "#a8402f",
      lightBand: [0, 4],
      darkBand: [0, 5],
    }),
    shaded(roofFront, {
      fill: "#e5674d",
      light: "#f08a6c",
      dark: "#c9543f",
      lightBand: [0, 6],
      darkBand: [0, 6],
      inner: [1, 2, 3].map((k) => line(`M${x0 - 20} ${roofTop + k * 12}H${x1 + 20}`, 2, { opacity: 0.35 })),
    }),
    // the shop's name board on the roof
    woodShade(rr((x0 + x1) / 2 - 52, roofTop - 26, 104, 36, 8)),
    shaded(rr((x0 + x1) / 2 - 46, roofTop - 20, 92, 24, 5), {
      fill: P.paper[0],
      dark: P.paper[1],
      darkBand: [0, 2],
      width: 2,
    }),
    text((x0 + x1) / 2, roofTop, "交易市场", 18, P.red),
    stick(
      `M${(x0 + x1) / 2 - 38} ${roofTop + 10}V${roofTop + 16}M${(x0 + x1) / 2 + 38} ${roofTop + 10}V${roofTop + 16}`,
      WOOD[2],
      3,
    ),
    // a crate of vegetables outside
    crate(x1 + 22, base - 34, 38, 30),
    el("circle", { cx: x1 + 32, cy: base - 38, r: 7, fill: "#ffa23a", stroke: OUTLINE, strokeWidth: 2.4 }),
    el("circle", { cx: x1 + 47, cy: base - 38, r: 7, fill: "#8fd16a", stroke: OUTLINE, strokeWidth: 2.4 }),
  ]);
}

/** The pet's house: a little wooden house with a round door and a name plate, 150 x 130. */
export function petHouse() {
  const base = 124;
  const body = "M22 124L22 62L75 22L128 62L128 124Z";
  const side = "M128 124L128 62L144 54L144 114Z";
  const roof = "M12 70L75 14L138 70L146 62L75 2L4 62Z";
  return join([
    shadow(80, base + 1, 70, 9),
    shaded(side, { fill: WOOD[1], dark: WOOD[2], darkBand: [0, 4] }),
    shaded(body, { fill: "#e8b06a", light: "#f3c888", dark: WOOD[0], lightBand: [4, 0], darkBand: [0, 5] }),
    [50, 100].map((x) => line(`M${x} ${x < 75 ? 44 : 44}L${x} ${base - 2}`, 2, { opacity: 0.3 })),
    shaded(roof, { fill: "#f08a3a", light: "#ffb05a", dark: "#d06a22", lightBand: [0, 4], darkBand: [0, 4] }),
    path("M146 62L150 58L79 -2L75 2Z", "#c0601c"),
    // round door with a cushion inside
    shaded("M52 124L52 92C52 72 98 72 98 92L98 124Z", { fill: "#5e3519", dark: "#40220d", darkBand: [0, 4] }),
    path("M56 124C56 114 94 114 94 124Z", "#e5483b", { strokeWidth: 2.4 }),
    // name plate with a paw
    woodShade(rr(58, 44, 34, 20, 5), { fill: "#fff6df", light: "#fff6df", dark: "#f3e3bf" }),
    el("ellipse", { cx: 75, cy: 56, rx: 4.2, ry: 3.4, fill: WOOD[2] }),
    [
      [68.5, 50.5],
      [73, 48.5],
      [77, 48.5],
      [81.5, 50.5],
    ].map(([x, y]) => el("circle", { cx: x, cy: y, r: 1.7, fill: WOOD[2] })),
    // a food bowl by the door
    shadow(117, 122, 12, 3),
    path("M106 114C107 121 111 123 117 123C123 123 127 121 128 114Z", "#6aa8d8", { strokeWidth: 2.4 }),
    path("M106 114C106 111 128 111 128 114C128 117 106 117 106 114Z", "#7a5a3a", { strokeWidth: 2.2 }),
  ]);
}

/** A little red delivery truck in three-quarter view, loaded with egg crates, 150 x 104. */
export function redCar() {
  const { red, redDark } = P;
  const redLight = "#f47a6c";
  const wheel = (cx, cy) =>
    join([
      el("ellipse", { cx, cy, rx: 12, ry: 12, fill: "#3a2a22", stroke: OUTLINE, strokeWidth: 3 }),
      el("ellipse", { cx, cy, rx: 5.5, ry: 5.5, fill: "#cfc6b4", stroke: OUTLINE, strokeWidth: 2 }),
    ]);
  return join([
    shadow(76, 96, 70, 8),
    wheel(110, 86),
    // cargo bed with two crates of eggs
    shaded("M10 58L16 40L92 40L92 82L10 82Z", {
      fill: red,
      light: redLight,
      dark: redDark,
      lightBand: [0, 4],
      darkBand: [0, 6],
    }),
    [
      [22, P.nativeEgg],
      [32, P.lanheEgg],
      [42, P.nativeEgg],
      [56, P.lanheEgg],
      [66, P.nativeEgg],
      [76, P.lanheEgg],
    ].map(([x, c]) => at(x, 36, egg(c, 15))),
    crate(16, 30, 36, 18),
    crate(52, 30, 36, 18),
    shaded("M8 46L94 46L94 82L8 82Z", {
      fill: red,
      light: redLight,
      dark: redDark,
      lightBand: [0, 3],
      darkBand: [0, 5],
    }),
    line("M14 58H88", 2, { opacity: 0.4 }),
    // cab
    shaded("M90 82L90 22C90 16 94 14 100 14L118 14C124 14 128 18 130 24L138 48L146 52L146 82Z", {
      fill: red,
      light: redLight,
      dark: redDark,
      lightBand: [3, 3],
      darkBand: [0, 6],
    }),
    shaded("M100 22L118 22C121 22 123 24 124 27L131 46L100 46Z", {
      fill: "#bde6f7",
      dark: "#8fd3f3",
      darkBand: [0, 3],
    }),
    el("path", { d: "M104 25L110 25L104 38Z", fill: "#fff", opacity: 0.7 }),
    path("M138 58L146 58L146 66L138 66Z", "#ffe9a6", { strokeWidth: 2 }),
    path("M90 72L148 72L148 82L90 82Z", "#cfc6b4", { strokeWidth: 2.4 }),
    line("M114 50V70", 2, { opacity: 0.5 }),
    wheel(30, 86),
    wheel(120, 86),
  ]);
}

/** The notice board: a wooden board on two posts with pinned notes and a title, 96 x 110. */
export function noticeBoard() {
  return join([
    shadow(48, 106, 40, 6),
    stick("M20 104L20 30M76 104L76 30", WOOD[1], 7),
    woodShade(rr(4, 6, 88, 70, 10), { fill: WOOD[1], light: WOOD[0], dark: WOOD[2] }),
    shaded(rr(11, 13, 74, 56, 5), { fill: "#b98a4f", dark: "#a0743c", darkBand: [0, 3], width: 2.4 }),
    // a red title plate on top and pinned notes
    shaded(rr(22, -2, 52, 22, 6), {
      fill: P.red,
      light: "#f47a6c",
      dark: P.redDark,
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    text(48, 14, "公告", 15, "#fff", { stroke: OUTLINE, strokeWidth: 3, paintOrder: "stroke" }),
    g(shaded(rr(16, 24, 30, 36, 2), { fill: P.paper[0], dark: P.paper[1], darkBand: [0, 3], width: 2.2 }), {
      transform: "rotate(-5 31 42)",
    }),
    g(shaded(rr(50, 26, 30, 30, 2), { fill: "#fff0a8", dark: "#f2dd80", darkBand: [0, 3], width: 2.2 }), {
      transform: "rotate(6 65 41)",
    }),
    line("M21 34H41M21 40H40M21 46H37M22 52H38", 1.8, { opacity: 0.55, transform: "rotate(-5 31 42)" }),
    line("M55 36H75M55 42H73M55 48H70", 1.8, { opacity: 0.55, transform: "rotate(6 65 41)" }),
    el("circle", { cx: 31, cy: 26, r: 2.8, fill: P.red, stroke: OUTLINE, strokeWidth: 1.6 }),
    el("circle", { cx: 65, cy: 28, r: 2.8, fill: "#4f86d6", stroke: OUTLINE, strokeWidth: 1.6 }),
  ]);
}

/** One reishi mushroom: a glossy kidney-shaped cap on a short stalk, foot at the origin. */
export function reishi(s = 1, tilt = 0) {
  return g(
    [
      stick("M0 0C0 -6 1 -10 3 -13", "#e8c36a", 4),
      shaded("M-14 -12C-16 -22 -4 -28 6 -26C16 -24 20 -18 18 -12C12 -8 6 -12 2 -10C-4 -8 -10 -8 -14 -12Z", {
        fill: "#a8402f",
        light: "#c9543f",
        dark: "#7a2a22",
        lightBand: [2, 3],
        darkBand: [2, 3],
        inner: el("path", {
          d: "M-14 -12C-10 -8 -4 -8 2 -10C6 -12 12 -8 18 -12L18 -9C12 -5 6 -9 2 -7C-4 -5 -10 -5 -14 -9Z",
          fill: "#f2c14e",
        }),
      }),
      line("M-8 -18C-2 -22 6 -22 12 -18", 1.6, { opacity: 0.4 }),
      el("ellipse", {
        cx: -4,
        cy: -21,
        rx: 4,
        ry: 1.6,
        fill: "#fff",
        opacity: 0.45,
        transform: "rotate(-12 -4 -21)",
      }),
    ],
    { transform: `scale(${s}) rotate(${tilt})` },
  );
}

/** The ganoderma grass: a low wooden bed of lush grass with reishi mushrooms, 212 x 82. */
export function ganodermaBed() {
  const bed =
    "M8 44C8 30 20 24 40 24L172 24C192 24 204 30 204 44L204 58C204 70 192 76 172 76L40 76C20 76 8 70 8 58Z";
  const blades = [];
  for (let i = 0; i < 17; i++) {
    const x = 20 + i * 10.5;
    const h = 14 + ((i * 7) % 5) * 3;
    const bend = i % 2 ? 4 : -4;
    blades.push(
      path(
        `M${x - 5} 46C${x - 4} ${46 - h * 0.6} ${x + bend} ${46 - h} ${x + bend * 1.4} ${46 - h - 2}C${x + 2} ${46 - h * 0.6} ${x + 4} 40 ${x + 5} 46Z`,
        i % 3 ? P.grass[1] : P.grass[0],
        {
          strokeWidth: 2.2,
        },
      ),
    );
  }
  return join([
    shadow(106, 74, 100, 8),
    woodShade(bed, { fill: WOOD[1], light: WOOD[0], dark: WOOD[2], lightBand: [0, 3], darkBand: [0, 5] }),
    shaded(
      "M18 44C18 34 28 32 42 32L170 32C184 32 194 34 194 44C194 54 184 58 170 58L42 58C28 58 18 54 18 44Z",
      {
        fill: "#7a4a26",
        dark: "#5e3519",
        darkBand: [0, 3],
        width: 2.4,
      },
    ),
    // lush grass over the soil
    shaded(
      "M16 48C14 34 30 28 46 30C66 22 88 30 106 26C126 22 146 30 164 26C184 26 198 34 196 48C180 56 40 58 16 48Z",
      {
        fill: P.grass[0],
        light: "#a6dc84",
        dark: P.grass[1],
        lightBand: [0, 3],
        darkBand: [0, 4],
      },
    ),
    blades,
    at(44, 50, reishi(1.05, -8)),
    at(78, 44, reishi(0.8, 6)),
    at(108, 52, reishi(1.15, -4)),
    at(140, 44, reishi(0.85, 10)),
    at(170, 52, reishi(1, -6)),
    at(60, 58, reishi(0.7, 14)),
    at(154, 60, reishi(0.65, -12)),
    // plank ends of the bed
    line("M30 70V76M106 70V76M182 70V76", 2, { opacity: 0.4 }),
  ]);
}

/** A spray can, foot at the origin, about 30 x 50. */
function sprayCan() {
  return join([
    shaded("M-12 0L-12 -34C-12 -40 12 -40 12 -34L12 0Z", {
      fill: P.green[0],
      light: "#86d97e",
      dark: P.green[1],
      lightBand: [3, 0],
      darkBand: [3, 0],
    }),
    path(rr(-12, -26, 24, 14, 2), "#fff6df", { strokeWidth: 2 }),
    // a small bug crossed out on the label
    el("ellipse", { cx: 0, cy: -19, rx: 4, ry: 3, fill: "#3a2a22" }),
    line("M-6 -24L6 -14", 2, { stroke: P.red }),
    shaded("M-6 -38L-6 -44L6 -44L6 -38Z", { fill: "#cfc6b4", dark: "#a39a88", darkBand: [2, 0], width: 2.4 }),
    path("M-3 -44L-3 -50L10 -50L10 -45Z", "#e5483b", { strokeWidth: 2.2 }),
  ]);
}

/** The insect-spray button: an orange round badge with a spray can and its mist, 96 x 96. */
export function sprayButton(pressed = false) {
  const s = pressed ? 2 : 0;
  return join([
    el("path", {
      d: ell(48, 50 + s / 2, 44, 43 - s / 2),
      fill: P.orange[1],
      stroke: OUTLINE,
      strokeWidth: 3,
    }),
    shaded(ell(48, 46 + s, 44, 40 - s / 2), {
      fill: pressed ? "#f5952c" : P.orange[0],
      light: pressed ? P.orange[0] : "#ffc070",
      dark: pressed ? "#f5952c" : P.orange[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
    }),
    el("ellipse", { cx: 32, cy: 22 + s, rx: 10, ry: 4.5, fill: "#fff", opacity: 0.45 }),
    at(40, 74 + s, sprayCan()),
    // mist
    [
      [60, 26, 4],
      [68, 20, 3],
      [70, 30, 3.4],
      [76, 24, 2.4],
    ].map(([cx, cy, r]) =>
      el("circle", { cx, cy: cy + s, r, fill: "#fff", stroke: OUTLINE, strokeWidth: 1.6 }),
    ),
    title(48, 88 + s, "除虫", 17, { stroke: 4, drop: 1.5 }),
  ]);
}

/** An egg spot: a cream native egg in a little straw nest, 56 x 46. */
export function eggSpot() {
  return join([
    shadow(28, 40, 26, 5),
    shaded("M5 30C5 22 51 22 51 30Z", { fill: P.nestBack[0], dark: P.nestBack[1], darkBand: [0, 2] }),
    at(28, 32, egg(P.nativeEgg, 30, { angle: -6 })),
    smallNestFront(),
    // a little sparkle: the egg is ready
    path("M46 4L48 10L54 12L48 14L46 20L44 14L38 12L44 10Z", "#fff6b0", { strokeWidth: 1.8 }),
  ]);
}

/** An empty straw nest as the background shows it where an egg spot appears, 56 x 46 box. */
export function emptyNest() {
  return join([
    shadow(28, 40, 26, 5),
    shaded("M5 30C5 22 51 22 51 30Z", { fill: "#a47a2f", dark: "#8a6424", darkBand: [0, 2] }),
    smallNestFront(),
  ]);
}

/** The woven front and straws of the little nest of the egg spot and the empty nest, 56 x 46 box. */
function smallNestFront() {
  return [
    shaded("M3 29C5 42 51 42 53 29C42 33 14 33 3 29Z", {
      fill: P.straw[0],
      light: P.strawLight,
      dark: P.straw[1],
      lightBand: [0, 2],
      darkBand: [1, 3],
    }),
    line("M9 33C16 36 24 36 30 35M26 38C34 38 42 36 47 33", 1.6, { stroke: P.strawLine }),
  ];
}

/** The egg pile: a wicker basket holding `n` (1, 2 or 3 and more) warm-brown lanhe eggs, 100 x 80. */
export function eggBasket(n) {
  const eggs = {
    1: [[50, 50, 34, 4]],
    2: [
      [38, 52, 32, -12],
      [62, 52, 32, 12],
    ],
    3: [
      [28, 54, 28, -16],
      [72, 54, 28, 16],
      [40, 50, 30, -8],
      [60, 50, 30, 8],
      [50, 40, 30, 0],
    ],
  }[Math.min(3, Math.max(1, n))];
  const body = "M8 50C8 56 92 56 92 50L86 70C84 77 16 77 14 70Z";
  return join([
    shadow(50, 74, 44, 6),
    // handle behind
    line("M14 50C12 10 88 10 86 50", 9),
    line("M14 50C12 10 88 10 86 50", 4.5, { stroke: "#d9a064" }),
    shaded("M8 50C8 44 92 44 92 50C92 56 8 56 8 50Z", { fill: "#7a4a26", dark: "#5e3519", darkBand: [0, 2] }),
    eggs.map(([x, y, h, a]) => at(x, y, egg(P.lanheEgg, h, { angle: a }))),
    shaded(body, {
      fill: "#d9a064",
      light: "#e8b981",
      dark: WOOD[1],
      lightBand: [0, 3],
      darkBand: [3, 4],
      inner: [60, 67].map((y) => line(`M8 ${y}C30 ${y + 3} 70 ${y + 3} 92 ${y}`, 2, { opacity: 0.45 })),
    }),
    [24, 37, 50, 63, 76].map((x) => line(`M${x} 55L${x + (x - 50) * -0.06} 75`, 1.8, { opacity: 0.35 })),
    woodShade("M5 51C5 45 95 45 95 51C95 58 5 58 5 51ZM12 51C12 54 88 54 88 51C88 49 12 49 12 51Z", {
      fill: "#e8b981",
      light: "#f3cf9c",
      dark: "#d9a064",
      lightBand: [0, 2],
      darkBand: [0, 2],
    }),
  ]);
}

/** The little bridge over the creek, seen from above: planks between two rails, 200 x 120. */
export function bridge() {
  const planks = [];
  for (let x = 18; x < 184; x += 12) {
    planks.push(
      shaded(rr(x, 30, 11, 64, 2), {
        fill: (x / 12) % 2 ? "#d9a064" : WOOD[0],
        light: "#e8b981",
        dark: WOOD[1],
        lightBand: [0, 2],
        darkBand: [0, 3],
        width: 2.2,
      }),
    );
  }
  const post = (x, y) =>
    join([
      shadow(x, y + 6, 8, 3),
      woodShade(rr(x - 6, y - 16, 12, 22, 3), { fill: WOOD[1], light: WOOD[0], dark: WOOD[2] }),
    ]);
  const rail = (y) =>
    join([woodShade(rr(8, y - 4, 184, 9, 4), { fill: WOOD[0], light: P.woodLight, dark: WOOD[1] })]);
  return join([
    el("rect", { x: 14, y: 94, width: 172, height: 10, fill: "#000", opacity: 0.15 }),
    // stone abutments on both banks
    shaded(rr(0, 26, 22, 74, 8), {
      fill: "#cfc6b4",
      light: "#e2dccf",
      dark: "#a39a88",
      lightBand: [2, 2],
      darkBand: [2, 4],
    }),
    shaded(rr(178, 26, 22, 74, 8), {
      fill: "#cfc6b4",
      light: "#e2dccf",
      dark: "#a39a88",
      lightBand: [2, 2],
      darkBand: [2, 4],
    }),
    planks,
    rail(28),
    [14, 60, 100, 140, 186].map((x) => post(x, 28)),
    rail(94),
    [14, 60, 100, 140, 186].map((x) => post(x, 104)),
  ]);
}

/**
 * The boat, 168 x 280 (its box on the farm spans the creek from above the bridge to the turn below
 * it): a rowing boat moored in the turn below the bridge, bow downstream, its rope tied to a post on
 * the west bank. The part of the box under and above the bridge stays clear, so the boat, drawn
 * above the bridge, never covers it.
 */
export function boat() {
  const hull = "M16 226L16 262C56 273 122 271 158 246C122 220 56 216 16 226Z";
  const inside = "M26 232L26 256C60 265 116 263 144 246C116 228 60 224 26 232Z";
  return join([
    // ripples where the water meets the bow and the stern
    line("M150 262C156 258 162 258 166 262M152 230C158 226 162 226 166 229", 2.4, {
      stroke: "#fff",
      opacity: 0.8,
    }),
    line("M30 274C38 270 46 270 52 274", 2.4, { stroke: "#fff", opacity: 0.7 }),
    el("path", { d: hull, fill: "#000", opacity: 0.18, transform: "translate(5 6)" }),
    shaded(hull, { fill: "#e5674d", light: "#f08a6c", dark: "#c9543f", lightBand: [3, 3], darkBand: [4, 4] }),
    shaded(inside, { fill: "#d9a064", light: "#e8b981", dark: WOOD[1], lightBand: [3, 3], darkBand: [0, 3] }),
    [236, 244, 252].map((y) => line(`M30 ${y}C70 ${y + 2} 110 ${y + 1} 138 ${y - 1}`, 1.8, { opacity: 0.3 })),
    woodShade(rr(56, 228, 12, 34, 4)),
    woodShade(rr(102, 230, 12, 30, 4)),
    // an oar resting across the benches
    stick("M40 252L128 236", WOOD[2], 4),
    path("M122 231C130 226 142 228 142 234C142 240 132 242 126 240Z", WOOD[0], { strokeWidth: 2.4 }),
    // the rope from the stern to a post on the bank
    line("M16 242C12 240 10 236 8 232", 2.6, { stroke: "#e8c36a" }),
    woodShade(rr(2, 218, 10, 18, 4)),
  ]);
}

/**
 * The speech bubble of the pet, 280 x 118: a rounded paper cloud whose tail points down and right, at
 * the eave of the pet's house: the pet's voice comes from there when no pet is out, and the hungry
 * pet stands just below it.
 */
export function speechBubble() {
  const d =
    "M24 4H256C268 4 276 12 276 24V78C276 90 268 98 256 98H216L206 116L184 98H24C12 98 4 90 4 78V24C4 12 12 4 24 4Z";
  return join([
    el("path", { d, fill: "#000", opacity: 0.12, transform: "translate(3 4)" }),
    shaded(d, { fill: "#ffffff", light: "#ffffff", dark: P.paper[0], lightBand: [0, 0], darkBand: [0, 5] }),
    el("path", { d: rr(16, 12, 36, 6, 3), fill: P.paper[1], opacity: 0.8 }),
  ]);
}
