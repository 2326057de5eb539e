// Pictures of the panels' list rows, shared by every list of goods and records:
//   prop_list_bg  620 x 110  a row: paper strip in a thin wooden rim   scale9 30,30,560,50
//   prop_img      100 x 100  the frame behind a row's picture: a recessed paper tile in a wooden rim

import { el, join, PALETTE as P, rr, shaded } from "../_lib/draw.mjs";

function row(w = 620, h = 110) {
  return join([
    el("path", { d: rr(4, 6, w - 6, h - 6, 18), fill: "#000", fillOpacity: 0.12 }),
    shaded(rr(1.5, 1.5, w - 5, h - 6, 18), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
    shaded(rr(7, 7, w - 17, h - 18, 13), {
      fill: "#fffaf0",
      light: "#fffdf7",
      dark: P.paper[0],
      lightBand: [0, 3],
      darkBand: [0, 4],
      width: 2,
    }),
  ]);
}

function frame(d = 100) {
  return join([
    shaded(rr(1.5, 1.5, d - 3, d - 3, 18), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 3],
      darkBand: [0, 3],
    }),
    shaded(rr(8, 8, d - 16, d - 16, 12), {
      fill: P.paper[1],
      light: "#e6d2a6",
      dark: P.paper[0],
      lightBand: [0, 4],
      darkBand: [0, 0],
      width: 2,
    }),
  ]);
}

export default {
  kind: "sheet",
  group: "scene",
  pictures: () => [
    { name: "prop_list_bg", w: 620, h: 110, svg: row() },
    { name: "prop_img", w: 100, h: 100, svg: frame() },
  ],
};
