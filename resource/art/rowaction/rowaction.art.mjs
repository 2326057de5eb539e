// The action pictures of the warehouse rows: the orange "兑换" tag of the native eggs and the green
// "出售" tag of the lanhe eggs, each a small pill with an egg on its left.
//   exchange  100 x 60
//   sell      100 x 60

import { egg } from "../_lib/creatures.mjs";
import { at, el, join, line, PALETTE as P, rr, shaded, title } from "../_lib/draw.mjs";

function tag(colour, caption, eggColour) {
  const c =
    colour === "green"
      ? { face: P.green[0], lip: P.green[1], light: "#86d97e" }
      : { face: P.orange[0], lip: P.orange[1], light: "#ffc070" };
  const outer = rr(1.5, 6, 97, 50, 18);
  const face = rr(1.5, 6, 97, 44, 18);
  return join([
    el("path", { d: outer, fill: c.lip }),
    shaded(face, {
      fill: c.face,
      light: c.light,
      dark: c.face,
      lightBand: [0, 6],
      darkBand: [0, 0],
      outline: false,
    }),
    el("path", { d: rr(30, 11, 22, 5, 2.5), fill: "#fff", opacity: 0.5 }),
    line(outer),
    at(20, 50, egg(eggColour, 34, { angle: -12 })),
    title(63, 39, caption, 22, { stroke: 4, drop: 1.5 }),
  ]);
}

export default {
  kind: "images",
  group: "scene",
  pictures: () => [
    { name: "exchange", w: 100, h: 60, svg: tag("orange", "兑换", P.nativeEgg) },
    { name: "sell", w: 100, h: 60, svg: tag("green", "出售", P.lanheEgg) },
  ],
};
