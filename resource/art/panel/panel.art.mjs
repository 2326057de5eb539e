// Panel parts, each drawn so it can be stretched as a 9-slice (edges stay the same along their length):
//   panel_bg     400 x 300, wooden frame around a paper face   scale9 40,40,320,220
//   panel_inner  240 x 140, a recessed paper box inside panels  scale9 20,20,200,100
//   title_ribbon 300 x 70,  the orange title ribbon             scale9 64,20,172,30
//   input_bg     300 x 52,  paper-white field in a wooden rim   scale9 16,16,268,20
//   input_dark   300 x 52,  the same rim round a dark field, for white text   scale9 16,16,268,20

import { el, join, line, PALETTE as P, path, rr, shaded } from "../_lib/draw.mjs";

function panel(w = 400, h = 300) {
  const rim = 20;
  const nails = [
    [11, 11],
    [w - 11, 11],
    [11, h - 11],
    [w - 11, h - 11],
  ].map(([cx, cy]) => el("circle", { cx, cy, r: 3.6, fill: "#e6c08f", stroke: P.wood[2], strokeWidth: 1.6 }));
  return join([
    shaded(rr(1.5, 1.5, w - 3, h - 3, 16), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 6],
      darkBand: [0, 6],
    }),
    // a groove along the frame, parallel to its edges so it stretches cleanly
    el("path", {
      d: rr(8, 8, w - 16, h - 16, 11),
      fill: "none",
      stroke: P.wood[2],
      strokeWidth: 1.6,
      opacity: 0.55,
    }),
    // a light lip where the frame meets the paper
    el("path", { d: rr(rim - 3, rim - 3, w - 2 * rim + 6, h - 2 * rim + 6, 12), fill: "#d9a066" }),
    shaded(rr(rim, rim, w - 2 * rim, h - 2 * rim, 10), {
      fill: P.paper[0],
      light: P.paper[1],
      dark: P.paper[0],
      lightBand: [0, 7],
      darkBand: [0, 0],
    }),
    nails,
  ]);
}

function inner(w = 240, h = 140) {
  return join([
    shaded(rr(1.5, 1.5, w - 3, h - 3, 12), {
      fill: P.paper[1],
      light: "#e3cc9e",
      dark: P.paper[1],
      lightBand: [0, 5],
      darkBand: [0, 0],
      width: 2.5,
    }),
  ]);
}

function ribbon(w = 300, h = 70) {
  const o = P.orange;
  const tail = (flip) => {
    const x = (v) => (flip ? w - v : v);
    return [
      path(`M${x(4)} 22L${x(62)} 22L${x(62)} ${h - 4}L${x(4)} ${h - 4}L${x(20)} ${(22 + h - 4) / 2}Z`, o[1]),
      path(`M${x(46)} ${h - 16}L${x(62)} ${h - 4}L${x(62)} ${h - 16}Z`, "#b35e0a"),
    ];
  };
  return join([
    tail(false),
    tail(true),
    shaded(rr(46, 4, w - 92, h - 20, 8), {
      fill: o[0],
      light: "#ffc070",
      dark: o[1],
      lightBand: [0, 7],
      darkBand: [0, 6],
    }),
    line(`M52 12H${w - 52}`, 1.6, { stroke: "#fff", opacity: 0.55 }),
    line(`M52 ${h - 24}H${w - 52}`, 1.6, { stroke: "#fff", opacity: 0.45 }),
  ]);
}

function input(w = 300, h = 52, dark = false) {
  const face = dark
    ? { fill: "#6e4221", light: "#4f2d14", dark: "#6e4221" }
    : { fill: "#fffdf6", light: P.paper[1], dark: "#fffdf6" };
  return join([
    shaded(rr(1.5, 1.5, w - 3, h - 3, 12), {
      fill: P.wood[0],
      light: "#dba166",
      dark: P.wood[1],
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    shaded(rr(6.5, 6.5, w - 13, h - 13, 8), {
      ...face,
      lightBand: [0, 4],
      darkBand: [0, 0],
      width: 2,
    }),
  ]);
}

export default {
  kind: "sheet",
  group: "preload",
  pictures: () => [
    { name: "panel_bg", w: 400, h: 300, svg: panel() },
    { name: "panel_inner", w: 240, h: 140, svg: inner() },
    { name: "title_ribbon", w: 300, h: 70, svg: ribbon() },
    { name: "input_bg", w: 300, h: 52, svg: input() },
    { name: "input_dark", w: 300, h: 52, svg: input(300, 52, true) },
  ],
};
