// Pictures of the money and account panels (account hub, egg exchange and sale, pay-in, withdrawal).
//   plus_n/_p, minus_n/_p   60 x 60   round stepper buttons (green plus, orange minus)
//   hub_exchange, hub_profile, hub_password, hub_member, hub_withdraw, hub_payin
//                           110 x 110 the hub's tiles: a wooden tile with its sign
//   preset                  150 x 64  a paper chip holding a preset amount
//   preset_mark             150 x 64  the green frame with a tick laid over the chosen chip
//   arrow                    80 x 44  the orange arrow from what is given to what is got
//   coin                     48 x 48  a gold coin with "￥"
//   eggs_tjd, eggs_lhd      110 x 90  a straw nest of native eggs / of lanhe eggs

import { egg, nest } from "../_lib/creatures.mjs";
import { at, el, ell, join, line, OUTLINE, PALETTE as P, path, rr, shaded, stick } from "../_lib/draw.mjs";

/**
 * Draws a round button as a darker lip ellipse with a lighter face on top. A kind other than
 * "plus" gives the orange minus.
 */
function stepper(kind, pressed) {
  const green = kind === "plus";
  const face = green ? P.green[0] : P.orange[0];
  const lip = green ? P.green[1] : P.orange[1];
  const light = green ? "#86d97e" : "#ffc070";
  const pressedFace = green ? "#52b350" : "#f5952c";
  // A pressed button moves its face, highlight and sign down by 2. The lip's centre drops by 1
  // while its vertical radius shrinks by 1, so its bottom stays at 57 (30 + 27, or 31 + 26) and
  // only its top edge sinks, from 3 to 5. Without that pairing the whole button would seem to jump
  // when pressed.
  const s = pressed ? 2 : 0;
  const lipD = ell(30, 30 + s / 2, 27, 27 - s / 2);
  const faceD = ell(30, 28 + s, 27, 25 - s / 2);
  // Both signs are centred on (30, 28), the centre of the raised face, and the group below shifts
  // them with s so that they stay on the pressed face.
  const sign = green ? "M18 28H42M30 16V40" : "M18 28H42";
  return join([
    el("path", { d: lipD, fill: lip }),
    shaded(faceD, {
      fill: pressed ? pressedFace : face,
      light: pressed ? face : light,
      dark: pressed ? pressedFace : face,
      lightBand: [0, 6],
      darkBand: [0, 0],
      outline: false,
    }),
    el("ellipse", {
      cx: 20,
      cy: 13 + s,
      rx: 7,
      ry: 3.5,
      fill: "#fff",
      opacity: 0.5,
      transform: `rotate(-30 20 ${13 + s})`,
    }),
    el("g", { transform: `translate(0 ${s})` }, stick(sign, "#ffffff", 7)),
    line(lipD),
  ]);
}

/** A hub tile: a wooden square with a paper face, the sign drawn on it centred on (55, 52). */
function tile(sign) {
  // Paint order matters: the dark base reaches down to 108.5 and the wooden square over it ends at
  // 101.5, which leaves a lip of 7 units below. The sign comes last and has to be drawn around its
  // own (0, 0), because at() moves that origin onto the paper.
  return join([
    el("path", { d: rr(1.5, 6, 107, 102.5, 22), fill: P.wood[2] }),
    shaded(rr(1.5, 1.5, 107, 100, 22), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 4],
      darkBand: [0, 4],
    }),
    shaded(rr(10, 10, 90, 83, 16), {
      fill: P.paper[0],
      light: P.paper[1],
      dark: P.paper[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
      width: 2,
    }),
    at(55, 52, sign),
  ]);
}

/** Curved swap arrows between two eggs. */
function exchangeSign() {
  return join([
    at(-17, 18, egg(P.nativeEgg, 36, { angle: -10 })),
    at(17, 18, egg(P.lanheEgg, 36, { angle: 10 })),
    stick("M-14 -22C-6 -30 6 -30 14 -22", P.orange[1], 4),
    path("M10 -29L18 -20L7 -18Z", P.orange[1], { strokeWidth: 2.5 }),
  ]);
}

function profileSign() {
  // The card runs from -30 to 30 and from -22 to 22, so it is centred on the origin that tile()
  // places. The text lines start at x 4, clear of the shoulders, which end at -2.
  return join([
    shaded(rr(-30, -22, 60, 44, 7), {
      fill: "#7fc6e6",
      light: "#a6dbf0",
      dark: P.water[1],
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    el("circle", { cx: -13, cy: -6, r: 7, fill: "#fff6df", stroke: OUTLINE, strokeWidth: 2.5 }),
    path("M-24 14C-24 4 -2 4 -2 14Z", "#fff6df", { strokeWidth: 2.5 }),
    line("M4 -8H22", 3, { stroke: "#fff" }),
    line("M4 2H22", 3, { stroke: "#fff" }),
    line("M4 12H16", 3, { stroke: "#fff" }),
  ]);
}

function passwordSign() {
  // The shackle is drawn first so that the lock's body, whose top edge is at -6, covers its open
  // ends at -4. The keyhole follows the body for the same reason.
  return join([
    stick("M-13 -4V-14C-13 -30 13 -30 13 -14V-4", "#c8c8c0", 6),
    shaded(rr(-24, -6, 48, 36, 8), {
      fill: "#ffc94a",
      light: "#ffe08a",
      dark: "#e0a32a",
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    el("circle", { cx: 0, cy: 8, r: 5, fill: OUTLINE }),
    path("M-2.5 9L-4 20H4L2.5 9Z", OUTLINE, { strokeWidth: 1 }),
  ]);
}

function memberSign() {
  // A five-pointed star needs ten corners, 36 degrees apart, alternating between radius 11 (tips)
  // and 5 (notches). The start angle of -90 degrees points the first tip up: i = 0 gives "0.00
  // -15.00" and i = 1 gives "2.94 -8.05". The -4 matches the medal's centre, so the two must move
  // together.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 11 : 5;
    return `${(Math.cos(a) * r).toFixed(2)} ${(-4 + Math.sin(a) * r).toFixed(2)}`;
  });
  // The ribbons go first so that the medal, which reaches down to 16, hides their upper ends at 6
  // to 10.
  return join([
    path("M-14 6L-22 30L-12 26L-6 34L0 10Z", P.red, { strokeWidth: 2.5 }),
    path("M14 6L22 30L12 26L6 34L0 10Z", P.redDark, { strokeWidth: 2.5 }),
    shaded(ell(0, -4, 20), {
      fill: "#ffd23f",
      light: "#ffe98a",
      dark: "#f0a81b",
      lightBand: [1, 2],
      darkBand: [1, 2],
    }),
    shaded(`M${pts.join("L")}Z`, { fill: P.orange[0], dark: P.orange[1], darkBand: [1, 1], width: 2 }),
  ]);
}

/**
 * Shared by the loose coin and by the withdraw and pay-in signs, so the ring and the "￥" scale
 * with r, while the line widths stay fixed and look heavier on a small coin. SVG text hangs on its
 * baseline, hence the drop of 0.42 r to centre the sign: with r 21 the type is 24.15 high and its
 * baseline lies 8.82 below the centre.
 */
function coinShape(cx, cy, r) {
  return join([
    shaded(ell(cx, cy, r), {
      fill: "#ffd23f",
      light: "#ffe98a",
      dark: "#f0a81b",
      lightBand: [1, 2],
      darkBand: [1, 2],
      width: 2.5,
    }),
    el("path", { d: ell(cx, cy, r * 0.7), fill: "none", stroke: "#e09a18", strokeWidth: 1.6 }),
    el(
      "text",
      {
        x: cx,
        y: cy + r * 0.42,
        fontFamily: "Noto Sans CJK SC",
        fontWeight: 700,
        fontSize: r * 1.15,
        textAnchor: "middle",
        fill: "#c97a0e",
      },
      "￥",
    ),
  ]);
}

function withdrawSign() {
  // The coin is painted after the purse and its lower edge (-20 + 12 = -8) passes the purse's top
  // at -10, so it stands in front of the rim.
  return join([
    shaded(rr(-28, -10, 56, 40, 8), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    shaded(rr(10, 2, 22, 16, 5), { fill: P.wood[0], dark: P.wood[1], darkBand: [0, 2], width: 2.5 }),
    el("circle", { cx: 18, cy: 10, r: 3, fill: "#ffd23f", stroke: OUTLINE, strokeWidth: 1.6 }),
    coinShape(-6, -20, 12),
    stick("M-24 -18V-34", P.green[1], 4),
    path("M-31 -30L-24 -39L-17 -30Z", P.green[1], { strokeWidth: 2.5 }),
  ]);
}

function payinSign() {
  // Listed from the lowest coin up, because each later coin must cover the top of the one before.
  // A coin is a dark edge with a lighter face 3 units higher, and the step of 8 is less than the
  // edge's height of 10, so no gap opens in the stack.
  const stack = [18, 10, 2].map((y) =>
    join([
      el("path", { d: rr(-26, y, 36, 10, 5), fill: "#f0a81b", stroke: OUTLINE, strokeWidth: 2.5 }),
      el("path", { d: rr(-26, y - 3, 36, 9, 4.5), fill: "#ffd23f", stroke: OUTLINE, strokeWidth: 2.5 }),
    ]),
  );
  return join([
    stack,
    coinShape(-8, -14, 13),
    el("circle", { cx: 19, cy: -8, r: 12, fill: P.green[0], stroke: OUTLINE, strokeWidth: 2.5 }),
    stick("M12 -8H26M19 -15V-1", "#fff", 4),
  ]);
}

function preset() {
  // The chip is left blank for its amount. It keeps 1.5 units free on each side of the 150 x 64
  // box, as room for the outline.
  return join([
    shaded(rr(1.5, 1.5, 147, 61, 16), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    shaded(rr(7, 7, 136, 50, 11), {
      fill: "#fffdf6",
      light: P.paper[1],
      dark: "#fffdf6",
      lightBand: [0, 4],
      darkBand: [0, 0],
      width: 2,
    }),
  ]);
}

function presetMark() {
  const frame = rr(3, 3, 144, 58, 15);
  // One path is stroked twice, 9 wide in the outline colour and then 5 wide in green, so 2 units
  // of dark line remain along the inner edge. The fill has to stay "none", or the frame would hide
  // the chip and amount beneath it.
  return join([
    el("path", { d: frame, fill: "none", stroke: OUTLINE, strokeWidth: 9, strokeLinejoin: "round" }),
    el("path", { d: frame, fill: "none", stroke: P.green[0], strokeWidth: 5, strokeLinejoin: "round" }),
    el("circle", { cx: 133, cy: 16, r: 12, fill: P.green[0], stroke: OUTLINE, strokeWidth: 2.5 }),
    el("path", {
      d: "M127 16L131.5 21L139.5 11",
      fill: "none",
      stroke: "#fff",
      strokeWidth: 3.4,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    }),
  ]);
}

function arrow() {
  // The shaft (y 15 to 29) and the head (y 4 to 40) are both centred on 22, half the picture's
  // height.
  const d = "M4 15H46V4L76 22L46 40V29H4Z";
  return shaded(d, {
    fill: P.orange[0],
    light: "#ffc070",
    dark: P.orange[1],
    lightBand: [0, 4],
    darkBand: [0, 4],
  });
}

function eggNest(colour) {
  return at(55, 62, nest([colour, colour, colour]));
}

export default {
  kind: "sheet",
  group: "scene",
  // The drawing functions hold fixed coordinates, so a change of w or h here needs matching
  // changes there. The _n and _p pictures of a button must keep equal sizes, and so must preset
  // and preset_mark, since one takes the place of the other or lies over it.
  pictures: () => [
    { name: "plus_n", w: 60, h: 60, svg: stepper("plus", false) },
    { name: "plus_p", w: 60, h: 60, svg: stepper("plus", true) },
    { name: "minus_n", w: 60, h: 60, svg: stepper("minus", false) },
    { name: "minus_p", w: 60, h: 60, svg: stepper("minus", true) },
    { name: "hub_exchange", w: 110, h: 110, svg: tile(exchangeSign()) },
    { name: "hub_profile", w: 110, h: 110, svg: tile(profileSign()) },
    { name: "hub_password", w: 110, h: 110, svg: tile(passwordSign()) },
    { name: "hub_member", w: 110, h: 110, svg: tile(memberSign()) },
    { name: "hub_withdraw", w: 110, h: 110, svg: tile(withdrawSign()) },
    { name: "hub_payin", w: 110, h: 110, svg: tile(payinSign()) },
    { name: "preset", w: 150, h: 64, svg: preset() },
    { name: "preset_mark", w: 150, h: 64, svg: presetMark() },
    { name: "arrow", w: 80, h: 44, svg: arrow() },
    { name: "coin", w: 48, h: 48, svg: coinShape(24, 24, 21) },
    { name: "eggs_tjd", w: 110, h: 90, svg: eggNest(P.nativeEgg) },
    { name: "eggs_lhd", w: 110, h: 90, svg: eggNest(P.lanheEgg) },
  ],
};
