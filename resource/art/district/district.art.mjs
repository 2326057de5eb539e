// The district-agent list's apply badge: a small green tag with the caption "申请", shown on the
// rows of districts that have no agent yet.
//   shenqing  104 x 44

import { el, join, PALETTE as P, rr, shaded, title } from "../_lib/draw.mjs";

function applyBadge(w = 104, h = 44) {
  const lip = 5;
  return join([
    el("path", { d: rr(1.5, 1.5, w - 3, h - 3, 14), fill: P.green[1] }),
    shaded(rr(1.5, 1.5, w - 3, h - 3 - lip, 14), {
      fill: P.green[0],
      light: "#86d97e",
      dark: P.green[0],
      lightBand: [0, 5],
      darkBand: [0, 0],
      outline: false,
    }),
    el("path", { d: rr(12, 6, 22, 5, 2.5), fill: "#fff", opacity: 0.5 }),
    el("path", {
      d: rr(1.5, 1.5, w - 3, h - 3, 14),
      fill: "none",
      stroke: "#5a3a1a",
      strokeWidth: 3,
      strokeLinejoin: "round",
    }),
    title(w / 2, 29, "申请", 22, { stroke: 4, drop: 1.5 }),
  ]);
}

export default {
  kind: "images",
  group: "scene",
  pictures: () => [{ name: "shenqing", w: 104, h: 44, svg: applyBadge() }],
};
