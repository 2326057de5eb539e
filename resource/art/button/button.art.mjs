// Common buttons: green and orange action buttons (normal and pressed, no caption: the game puts its
// label on top), the round red close button, the checkbox and its tick, the back arrow button.

import { el, ell, join, line, OUTLINE, PALETTE as P, path, rr, shaded, stick } from "../_lib/draw.mjs";
import { barButtons } from "./bar.mjs";

/**
 * A pressed button is filled with its pressed colour and takes the normal face colour as its
 * highlight, so it looks darker without needing a second highlight entry.
 */
const COLOURS = {
  green: { light: "#86d97e", face: P.green[0], lip: P.green[1], pressed: "#52b350" },
  orange: { light: "#ffc070", face: P.orange[0], lip: P.orange[1], pressed: "#f5952c" },
  gray: { light: "#e2dccf", face: "#cfc6b4", lip: "#a39a88", pressed: "#c4bba8" },
};

/** A pill-shaped action button; pressed sinks by 3 units onto its lip. */
function action(colour, pressed, w = 180, h = 64) {
  const c = COLOURS[colour];
  // The face keeps its height in both states, because sink + lip is 7 either way: released it
  // spans y 1.5 to 55.5, pressed 4.5 to 58.5, while the outer shape always ends at 62.5. Changing
  // one of the two values alone would make the face stretch or shrink on a press.
  const sink = pressed ? 3 : 0;
  const lip = pressed ? 4 : 7;
  const r = 20;
  const top = 1.5 + sink;
  const outer = rr(1.5, top, w - 3, h - 3 - sink, r);
  const face = rr(1.5, top, w - 3, h - 3 - sink - lip, r);
  return join([
    el("path", { d: outer, fill: c.lip }),
    shaded(face, {
      fill: pressed ? c.pressed : c.face,
      light: pressed ? c.face : c.light,
      dark: pressed ? c.pressed : c.face,
      lightBand: [0, 8],
      darkBand: [0, 0],
      outline: false,
    }),
    // a small shine at the top left
    el("path", { d: rr(16, top + 6, 34, 7, 3.5), fill: "#fff", opacity: pressed ? 0.25 : 0.5 }),
    line(`M${1.5 + r * 0.4} ${h - 1.5 - lip - 0.5}H${w - 1.5 - r * 0.4}`, 2, { opacity: 0.35 }),
    line(outer),
  ]);
}

/** The round red close button with a white cross. */
function close(pressed) {
  // Pressing lowers the top but not the foot: the lip spans y 3 to 57 when released and 5 to 57
  // when pressed, because its centre drops by 1 and its half height loses 1. The shine and the
  // cross move by the full 2 units.
  const s = pressed ? 2 : 0;
  const lipD = ell(30, 30 + s / 2, 27, 27 - s / 2);
  const faceD = ell(30, 28 + s, 27, 25 - s / 2);
  const cross = "M21 19L39 37M39 19L21 37";
  return join([
    el("path", { d: lipD, fill: P.redDark }),
    shaded(faceD, {
      fill: pressed ? "#d63c30" : P.red,
      light: pressed ? P.red : "#f47a6c",
      dark: pressed ? "#d63c30" : P.red,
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
    el("g", { transform: `translate(0 ${s})` }, stick(cross, "#ffffff", 6)),
    line(lipD),
  ]);
}

/** The checkbox: a paper square in a wooden rim. */
function box() {
  // The rim is 4.5 units wide, from 1.5 to 6. The inner square takes the darker paper tone as its
  // top band, which makes it look sunken.
  const outer = rr(1.5, 1.5, 37, 37, 9);
  return join([
    shaded(outer, {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    shaded(rr(6, 6, 28, 28, 6), {
      fill: "#fffdf4",
      light: P.paper[1],
      dark: "#fffdf4",
      lightBand: [0, 4],
      darkBand: [0, 0],
      width: 2,
    }),
  ]);
}

/** The tick laid over the checkbox. */
function tick() {
  // One path is stroked 11 wide in the outline colour and then 6 wide in green, leaving a border
  // of 2.5 on each side. It uses the same 40 x 40 frame as the box, so the two line up without an
  // offset.
  const d = "M9 20L17 29L33 8";
  return join([
    el("path", {
      d,
      fill: "none",
      stroke: OUTLINE,
      strokeWidth: 11,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    }),
    el("path", {
      d,
      fill: "none",
      stroke: P.green[0],
      strokeWidth: 6,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    }),
    el("path", {
      d: "M11 19.5L17 26",
      fill: "none",
      stroke: "#a8e59f",
      strokeWidth: 2,
      strokeLinecap: "round",
    }),
  ]);
}

/** A round green button with a white arrow pointing left. */
function back(pressed) {
  // Same scheme as the close button in a 64-unit frame, with the foot fixed at y 61. The arrow is
  // centred on y 30, the middle of the released face, and moves down with it.
  const s = pressed ? 2 : 0;
  const lipD = ell(32, 32 + s / 2, 29, 29 - s / 2);
  const faceD = ell(32, 30 + s, 29, 27 - s / 2);
  const arrow = "M18 30L33 16.5L33 24.5L45 24.5L45 35.5L33 35.5L33 43.5Z";
  return join([
    el("path", { d: lipD, fill: P.green[1] }),
    shaded(faceD, {
      fill: pressed ? "#52b350" : P.green[0],
      light: pressed ? P.green[0] : "#86d97e",
      dark: pressed ? "#52b350" : P.green[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
      outline: false,
    }),
    el("g", { transform: `translate(0 ${s})` }, path(arrow, "#fff", { strokeWidth: 3 })),
    line(lipD),
  ]);
}

/**
 * Pairs of picture name and key in COLOURS. Names with the same colour get identical drawings, so
 * sure looks like btn_green and cancel like btn_orange.
 */
const actions = [
  ["btn_green", "green"],
  ["btn_orange", "orange"],
  ["btn_gray", "gray"],
  ["sure", "green"],
  ["cancel", "orange"],
];

export default {
  kind: "sheet",
  group: "preload",
  // Each pair above yields two pictures, _n for normal and _p for pressed, so five pairs give ten.
  // Their 180 x 64 repeats the default size in action and has to change with it.
  pictures: () => [
    ...actions.flatMap(([name, colour]) => [
      { name: `${name}_n`, w: 180, h: 64, svg: action(colour, false) },
      { name: `${name}_p`, w: 180, h: 64, svg: action(colour, true) },
    ]),
    { name: "close_n", w: 60, h: 60, svg: close(false) },
    { name: "close_p", w: 60, h: 60, svg: close(true) },
    { name: "back_n", w: 64, h: 64, svg: back(false) },
    { name: "back_p", w: 64, h: 64, svg: back(true) },
    { name: "duihaoback", w: 40, h: 40, svg: box() },
    { name: "duihao", w: 40, h: 40, svg: tick() },
    ...barButtons(),
  ],
};
