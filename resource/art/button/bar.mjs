// Buttons of the main scene's bars and of the shop, added to the button sheet:
//   warehouse       60 x 62  the right-side bar's warehouse badge (仓库)
//   off / on        90 x 90  the bottom menu's toggle, folded (menu bars, 菜单) and unfolded (chevron, 收起)
//   buy_n           100 x 60 the shop row's buy picture with its caption 购买
//   add_n / add_p, reduce_n / reduce_p  56 x 56  the quantity dialog's plus and minus

import { badge, barn, FACES, menuSign, shrink } from "../_lib/badges.mjs";
import { el, ell, join, line, PALETTE as P, rr, shaded, stick, title } from "../_lib/draw.mjs";

function buy(w = 100, h = 60) {
  const outer = rr(3, 5, w - 6, h - 10, 18);
  const face = rr(3, 5, w - 6, h - 16, 18);
  return join([
    el("path", { d: outer, fill: P.orange[1] }),
    shaded(face, {
      fill: P.orange[0],
      light: "#ffc070",
      dark: P.orange[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
      outline: false,
    }),
    el("path", { d: rr(14, 10, 22, 5, 2.5), fill: "#fff", opacity: 0.5 }),
    line(outer),
    title(w / 2, h / 2 + 6, "购买", 22, { stroke: 5, drop: 1.5 }),
  ]);
}

/** A round step button with a plus or a minus. */
function step(plus, pressed, d = 56) {
  const s = pressed ? 2 : 0;
  const c = d / 2;
  const [face, lip, light] = plus
    ? [P.green[0], P.green[1], "#86d97e"]
    : [P.orange[0], P.orange[1], "#ffc070"];
  const sign = plus
    ? `M${c - 11} ${c - 2 + s}H${c + 11}M${c} ${c - 13 + s}V${c + 9 + s}`
    : `M${c - 11} ${c - 2 + s}H${c + 11}`;
  return join([
    el("path", { d: ell(c, c + s / 2 + 1, c - 3, c - 3 - s / 2), fill: lip }),
    shaded(ell(c, c - 1 + s, c - 3, c - 5 - s / 2), {
      fill: pressed ? lip : face,
      light: pressed ? face : light,
      dark: pressed ? lip : face,
      lightBand: [0, 5],
      darkBand: [0, 0],
      outline: false,
    }),
    line(ell(c, c + s / 2 + 1, c - 3, c - 3 - s / 2)),
    stick(sign, "#fff", 5),
  ]);
}

export const barButtons = () => [
  {
    name: "warehouse",
    w: 60,
    h: 62,
    svg: badge(60, 62, { face: FACES.sky, icon: shrink(barn(), 0.9), caption: "仓库" }),
  },
  {
    name: "off",
    w: 90,
    h: 90,
    svg: badge(90, 90, {
      face: [P.green[0], "#86d97e", P.green[1]],
      icon: menuSign(false),
      caption: "菜单",
      captionSize: 17,
    }),
  },
  {
    name: "on",
    w: 90,
    h: 90,
    svg: badge(90, 90, {
      face: [P.orange[0], "#ffc070", P.orange[1]],
      icon: menuSign(true),
      caption: "收起",
      captionSize: 17,
    }),
  },
  { name: "buy_n", w: 100, h: 60, svg: buy() },
  { name: "add_n", w: 56, h: 56, svg: step(true, false) },
  { name: "add_p", w: 56, h: 56, svg: step(true, true) },
  { name: "reduce_n", w: 56, h: 56, svg: step(false, false) },
  { name: "reduce_p", w: 56, h: 56, svg: step(false, true) },
];
