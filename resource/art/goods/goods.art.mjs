// The shop's goods, one 60 x 60 picture each, shown inside the row's picture frame: the ganoderma
// chicken, the native chicken, the guard weasel, the ganoderma grass, the revive potion, the feed, the
// insect spray and the scarecrow. The stand-in's goods list names them as "goods_json.<name>".

import { feedBag, shrink, sprayCan } from "../_lib/badges.mjs";
import { bowl, chicken, weasel } from "../_lib/creatures.mjs";
import { at, el, join, PALETTE as P, path, shaded, shadow, stick } from "../_lib/draw.mjs";
import { scarecrow } from "../_lib/farmland.mjs";
import { reishi } from "../_lib/farmpieces.mjs";

function grass() {
  const blades = [-16, -9, -2, 5, 12, 18].map((x, i) =>
    path(
      `M${x - 3} 0C${x - 2} -8 ${x + (i % 2 ? 3 : -3)} -14 ${x + (i % 2 ? 4 : -4)} -16C${x + 1} -9 ${x + 2} -4 ${x + 3} 0Z`,
      i % 2 ? P.grass[1] : P.grass[0],
      { strokeWidth: 2 },
    ),
  );
  return join([shadow(0, 2, 24, 4), blades, at(-9, 2, reishi(0.9, -8)), at(8, 0, reishi(1.05, 6))]);
}

function potion() {
  return join([
    shadow(0, 20, 15, 3),
    shaded("M-5 -14L-5 -6C-14 -2 -16 6 -16 10C-16 18 -9 21 0 21C9 21 16 18 16 10C16 6 14 -2 5 -6L5 -14Z", {
      fill: "#bfe9f7",
      light: "#e3f6fc",
      dark: P.water[0],
      width: 2.6,
      inner: [el("path", { d: "M-16 6L16 6L16 21L-16 21Z", fill: "#f06a55" })],
    }),
    path("M-7 -20L7 -20L7 -14L-7 -14Z", P.wood[0], { strokeWidth: 2.2 }),
    stick("M0 8V18M-5 13H5", "#fff", 3),
    el("ellipse", { cx: -8, cy: 2, rx: 2, ry: 4, fill: "#fff", opacity: 0.7 }),
  ]);
}

export default {
  kind: "sheet",
  group: "scene",
  pictures: () => [
    { name: "lingzhiji", w: 60, h: 60, svg: at(27, 56, shrink(chicken("gano"), 0.48)) },
    { name: "tuji", w: 60, h: 60, svg: at(27, 56, shrink(chicken("native"), 0.48)) },
    { name: "huangshulang", w: 60, h: 60, svg: at(38, 44, shrink(weasel(), 0.4)) },
    { name: "lingzhicao", w: 60, h: 60, svg: at(30, 46, grass()) },
    { name: "fuhuoyao", w: 60, h: 60, svg: at(30, 32, potion()) },
    { name: "siliao", w: 60, h: 60, svg: at(30, 32, shrink(feedBag(), 1.35)) },
    { name: "shachongji", w: 60, h: 60, svg: at(27, 32, shrink(sprayCan(), 1.3)) },
    { name: "chongwuliang", w: 60, h: 60, svg: at(30, 46, shrink(bowl({ full: true }), 1.45)) },
    { name: "daocaoren", w: 60, h: 60, svg: at(30, 57, shrink(scarecrow(), 0.6)) },
  ],
};
