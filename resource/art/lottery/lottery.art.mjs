// The prize wheel's pictures:
//   lottery        350 x 350  the wheel: eight sectors of 45 degrees in a wooden rim with lamps
//   current         64 x 88   the pointer: an arrow up from a round "抽奖" knob (the knob's centre is
//                             10 below the picture's centre, so it sits on the wheel's hub)
//   lottery_title  377 x 318  the title board "幸运大转盘" over a burst of rays behind the wheel
//   ip1            220 x 120  the ganoderma chicken peeking over the wheel, wings up
//   wish           200 x 100  a small wish tag "许个愿吧"
//   layer           64 x 64   the dark veil behind the panel (stretched, shown at half opacity)
//   x               80 x 80   the round red close button
//
// Sector p (the prize type) stands under the pointer after the wheel turned p x 45 degrees clockwise,
// so on the picture the sectors run anticlockwise from the top: sector p is centred p x 45 degrees
// anticlockwise of twelve o'clock. Their captions are `SECTORS` (the stand-in's prize names).

import { chicken, egg } from "../_lib/creatures.mjs";
import { at, el, ell, join, line, OUTLINE, PALETTE as P, rr, shaded, title, weight } from "../_lib/draw.mjs";
import buttonArt from "../button/button.art.mjs";

/** Caption and icon of each sector, by prize type. */
export const SECTORS = [
  { name: "谢谢参与", icon: "leaf" },
  { name: "阳光×1", icon: "sun" },
  { name: "岚禾丹×1", icon: "lanhe" },
  { name: "土鸡蛋×5", icon: "native" },
  { name: "阳光×5", icon: "sun" },
  { name: "岚禾丹×3", icon: "lanhe" },
  { name: "土鸡蛋×10", icon: "native" },
  { name: "阳光×20", icon: "sun" },
];

/** The sector's centre angle on the picture, degrees clockwise from twelve o'clock. */
export const sectorAngle = (p) => (360 - p * 45) % 360;

const FACES = [
  ["#ffa23a", "#ffc070"],
  ["#fff6df", "#ffffff"],
  ["#5cc05a", "#86d97e"],
  ["#fff6df", "#ffffff"],
];

const rad = (deg) => (deg * Math.PI) / 180;
/** A point `r` from (cx, cy) at `deg` clockwise from twelve o'clock. */
const polar = (cx, cy, r, deg) => [cx + r * Math.sin(rad(deg)), cy - r * Math.cos(rad(deg))];

function wedge(cx, cy, r, from, to) {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  return `M${cx} ${cy}L${x0.toFixed(2)} ${y0.toFixed(2)}A${r} ${r} 0 0 1 ${x1.toFixed(2)} ${y1.toFixed(2)}Z`;
}

function sunIcon(s = 1) {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const [x0, y0] = polar(0, 0, 13, i * 45);
    const [x1, y1] = polar(0, 0, 19, i * 45);
    return line(`M${x0.toFixed(1)} ${y0.toFixed(1)}L${x1.toFixed(1)} ${y1.toFixed(1)}`, 3.2, {
      stroke: "#f5a623",
    });
  });
  return at(
    0,
    0,
    [rays, shaded(ell(0, 0, 10), { fill: "#ffd84a", light: "#ffe27a", dark: "#f5b82a", width: 2.4 })],
    s,
  );
}

function leafIcon() {
  return join([
    shaded("M-14 6C-14 -10 0 -18 14 -16C14 -2 4 10 -12 8Z", {
      fill: P.grass[1],
      light: P.grass[0],
      dark: P.grass[2],
      width: 2.4,
    }),
    line("M-12 8C-4 0 4 -6 10 -12", 2),
  ]);
}

function icon(kind) {
  if (kind === "sun") return sunIcon();
  if (kind === "leaf") return leafIcon();
  return at(0, 14, egg(kind === "lanhe" ? P.lanheEgg : P.nativeEgg, 28));
}

function wheel(S = 350) {
  const c = S / 2;
  const R = c - 4;
  const inner = R - 26;
  const sectors = SECTORS.map((sector, p) => {
    const mid = sectorAngle(p);
    const [fill, light] = FACES[p % 4];
    const d = wedge(c, c, inner, mid - 22.5, mid + 22.5);
    const [ix, iy] = polar(c, c, inner * 0.52, mid);
    const [tx, ty] = polar(c, c, inner * 0.8, mid);
    const dark = fill === "#fff6df";
    return join([
      shaded(d, { fill, light, dark: fill, lightBand: [0, 0], darkBand: [0, 0], width: 2.5 }),
      at(ix, iy, icon(sector.icon), 1, ` rotate(${mid})`),
      el(
        "text",
        {
          x: tx,
          y: ty,
          transform: `rotate(${mid} ${tx.toFixed(2)} ${ty.toFixed(2)})`,
          fontFamily: "Noto Sans CJK SC",
          fontWeight: 700,
          fontSize: sector.name.length > 5 ? 15 : 17,
          textAnchor: "middle",
          dominantBaseline: "central",
          fill: dark ? P.text : P.white,
          stroke: dark ? "none" : OUTLINE,
          strokeWidth: dark ? 0 : 3.4,
          strokeLinejoin: "round",
          paintOrder: "stroke",
        },
        sector.name,
      ),
    ]);
  });
  const lamps = Array.from({ length: 16 }, (_, i) => {
    const [x, y] = polar(c, c, R - 13, i * 22.5);
    return join([
      el("circle", {
        cx: x,
        cy: y,
        r: 6,
        fill: i % 2 ? "#fff3b0" : "#ffd84a",
        stroke: OUTLINE,
        strokeWidth: 2,
      }),
      el("circle", { cx: x - 1.8, cy: y - 1.8, r: 1.8, fill: "#fff", opacity: 0.9 }),
    ]);
  });
  return join([
    el("circle", { cx: c + 3, cy: c + 5, r: R, fill: "#000", fillOpacity: 0.2 }),
    shaded(ell(c, c, R), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [3, 4],
      darkBand: [3, 5],
    }),
    lamps,
    sectors,
    line(ell(c, c, inner), 3),
    // the hub the pointer's knob covers
    shaded(ell(c, c, 26), { fill: P.wood[1], light: P.wood[0], dark: P.wood[2] }),
  ]);
}

function pointer(w = 64, h = 88) {
  const cx = w / 2;
  const cy = h / 2 + 10;
  const arrow = `M${cx} 3L${cx + 16} ${cy - 16}L${cx - 16} ${cy - 16}Z`;
  return join([
    el("ellipse", { cx: cx + 2, cy: cy + 4, rx: 28, ry: 27, fill: "#000", fillOpacity: 0.2 }),
    shaded(arrow, { fill: P.red, light: P.redLight, dark: P.redDark, lightBand: [2, 2], darkBand: [2, 2] }),
    shaded(ell(cx, cy, 28), {
      fill: P.red,
      light: P.redLight,
      dark: P.redDark,
      lightBand: [2, 4],
      darkBand: [2, 4],
    }),
    shaded(ell(cx, cy, 20), { fill: "#ffd84a", light: "#ffe27a", dark: "#f5b82a", width: 2.4 }),
    title(cx, cy + 6, "抽奖", 16, { stroke: 3.4, drop: 1.2 }),
  ]);
}

function titleBoard(w = 377) {
  const cx = w / 2;
  // a fan of warm rays rising from behind the wheel's hub
  const rays = Array.from({ length: 9 }, (_, i) => {
    const a = -90 + i * 22.5;
    const [x0, y0] = polar(cx, 230, 186, a - 6.5);
    const [x1, y1] = polar(cx, 230, 186, a + 6.5);
    return el("path", {
      d: `M${cx} 230L${x0.toFixed(1)} ${y0.toFixed(1)}L${x1.toFixed(1)} ${y1.toFixed(1)}Z`,
      fill: "#ffe27a",
      opacity: 0.45,
    });
  });
  const boardD = rr(24, 18, w - 48, 92, 22);
  const bulbs = Array.from({ length: 11 }, (_, i) => {
    const x = 48 + i * ((w - 96) / 10);
    return join([
      el("circle", {
        cx: x,
        cy: 28,
        r: 4.5,
        fill: i % 2 ? "#fff3b0" : "#ffd84a",
        stroke: OUTLINE,
        strokeWidth: 1.8,
      }),
      el("circle", {
        cx: x,
        cy: 100,
        r: 4.5,
        fill: i % 2 ? "#ffd84a" : "#fff3b0",
        stroke: OUTLINE,
        strokeWidth: 1.8,
      }),
    ]);
  });
  return join([
    rays,
    // the posts holding the board up behind the wheel
    shaded(rr(70, 96, 20, 200, 6), { fill: P.wood[1], dark: P.wood[2], darkBand: [3, 0] }),
    shaded(rr(w - 90, 96, 20, 200, 6), { fill: P.wood[1], dark: P.wood[2], darkBand: [3, 0] }),
    el("path", { d: rr(28, 24, w - 48, 92, 22), fill: "#000", fillOpacity: 0.2 }),
    shaded(boardD, { fill: P.red, light: P.redLight, dark: P.redDark, lightBand: [0, 5], darkBand: [0, 5] }),
    shaded(rr(40, 38, w - 80, 52, 14), {
      fill: P.redDark,
      light: "#9e2a22",
      dark: P.redDark,
      lightBand: [0, 3],
      darkBand: [0, 0],
      width: 2,
    }),
    bulbs,
    title(cx, 78, "幸运大转盘", 40, { fill: "#ffe27a", stroke: 6, drop: 2.5, spacing: 2 }),
  ]);
}

function mascot(w = 220) {
  // Facing right, beak open and a wing raised, cheering; its feet stand behind the wheel.
  return at(w / 2 - 10, 132, chicken("gano", { scale: 1.1, wing: -40, beakOpen: true, shadow: false }));
}

function wishTag(w = 200, h = 100) {
  return join([
    el("path", { d: rr(6, 12, w - 12, h - 20, 18), fill: "#000", fillOpacity: 0.18 }),
    shaded(rr(3, 6, w - 12, h - 20, 18), {
      fill: P.paper[0],
      light: "#fffbef",
      dark: P.paper[1],
      lightBand: [0, 4],
      darkBand: [0, 4],
    }),
    el("circle", { cx: 26, cy: 26, r: 6, fill: P.wood[2] }),
    line("M26 26C16 8 30 0 40 4", 2.5, { stroke: P.red }),
    title(w / 2 + 6, 62, "许个愿吧", 28, { fill: P.orange[0], stroke: 5, drop: 2 }),
  ]);
}

function veil(s = 64) {
  return el("rect", { x: 0, y: 0, width: s, height: s, fill: "#1b0f05" });
}

function closeButton(s = 80) {
  const close = buttonArt.pictures().find((p) => p.name === "close_n");
  const k = s / close.w;
  return `<g transform="scale(${k})">${weight(close.svg, 1 / k)}</g>`;
}

export default {
  kind: "images",
  group: "preload",
  pictures: () => [
    { name: "lottery", w: 350, h: 350, svg: wheel() },
    { name: "current", w: 64, h: 88, svg: pointer() },
    { name: "lottery_title", w: 377, h: 318, svg: titleBoard() },
    { name: "ip1", w: 220, h: 120, svg: mascot() },
    { name: "wish", w: 200, h: 100, svg: wishTag() },
    { name: "layer", w: 64, h: 64, svg: veil() },
    { name: "x", w: 80, h: 80, svg: closeButton() },
  ],
};
