// Single pictures of the log panel's tabs and of the notices:
//   tabnow_png       150 x 56   the selected tab: a light paper tab in a wooden rim (dark caption)
//   tabaft_png       150 x 56   a tab not selected: a dark wooden tab (white caption)
//   gonggaoback_png  1136 x 40  the notice bar's strip across the screen, behind the sliding title
//   notice_now_png   149 x 85   the notice button at the top right: a megaphone on a wooden sign

import { el, g, join, line, OUTLINE, PALETTE as P, path, rr, shaded, title } from "../_lib/draw.mjs";

/** A tab, open at the bottom, so it sits on the panel's list below it. */
function tab(selected, w = 150, h = 56) {
  const d = `M1.5 ${h}V16Q1.5 1.5 16 1.5H${w - 16}Q${w - 1.5} 1.5 ${w - 1.5} 16V${h}`;
  const face = selected
    ? { fill: P.paper[0], light: "#fffbef", dark: P.paper[1] }
    : { fill: P.wood[1], light: P.wood[0], dark: P.wood[2] };
  return join([
    shaded(`${d}Z`, { ...face, lightBand: [0, 5], darkBand: [0, 0], outline: false }),
    selected
      ? el("path", { d: `M10 10H${w - 10}`, stroke: P.orange[0], strokeWidth: 4, strokeLinecap: "round" })
      : "",
    line(d, 3),
  ]);
}

function strip(w = 1136, h = 40) {
  return join([
    el("path", { d: `M0 0H${w}V${h}H0Z`, fill: "#3a2410", fillOpacity: 0.62 }),
    el("path", { d: `M0 1.5H${w}`, stroke: "#ffd58a", strokeWidth: 2, strokeOpacity: 0.8 }),
    el("path", { d: `M0 ${h - 1.5}H${w}`, stroke: "#ffd58a", strokeWidth: 2, strokeOpacity: 0.8 }),
  ]);
}

function megaphoneSign(w = 149, h = 85) {
  const horn = "M48 30L86 14V62L48 48Z";
  return join([
    // a hanging wooden sign
    el("path", { d: rr(6, 8, w - 10, h - 12, 16), fill: "#000", fillOpacity: 0.18 }),
    shaded(rr(4, 4, w - 10, h - 14, 16), {
      fill: P.wood[0],
      light: P.woodLight,
      dark: P.wood[1],
      lightBand: [0, 4],
      darkBand: [0, 4],
    }),
    // the megaphone
    g(
      [
        shaded(rr(30, 30, 20, 18, 5), {
          fill: P.red,
          light: P.redLight,
          dark: P.redDark,
          lightBand: [0, 3],
          darkBand: [0, 3],
        }),
        shaded(horn, {
          fill: "#fff6df",
          light: "#ffffff",
          dark: "#e9d6aa",
          lightBand: [0, 3],
          darkBand: [0, 3],
        }),
        path("M84 14C92 22 92 54 84 62C80 54 80 22 84 14Z", P.red, { strokeWidth: 2.6 }),
        // sound waves
        line("M96 26Q102 38 96 50", 3, { stroke: OUTLINE }),
        line("M104 20Q113 38 104 56", 3, { stroke: OUTLINE }),
      ],
      { transform: "translate(14 0) scale(0.8)" },
    ),
    title(w / 2 + 2, h - 18, "公告", 20, { stroke: 4, drop: 1.5 }),
  ]);
}

export default {
  kind: "images",
  group: "preload",
  pictures: () => [
    { name: "tabnow", w: 150, h: 56, svg: tab(true) },
    { name: "tabaft", w: 150, h: 56, svg: tab(false) },
    { name: "gonggaoback", w: 1136, h: 40, svg: strip() },
    { name: "notice_now", w: 149, h: 85, svg: megaphoneSign() },
  ],
};
