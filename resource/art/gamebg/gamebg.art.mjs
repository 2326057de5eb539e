// The land-plot screen's background, 1136 x 640 (layout GameSkin part `bg`): a strip of sky and far
// hills over a meadow, a soil lane from the bottom edge to the farmhouse, bushes and flowers along the
// edges. The plots, buildings and fence stand on it as layout parts. Stored at 1.5 pixels per unit,
// so the one picture stays within a texture.

import { at, el, join, PALETTE as P, shaded } from "../_lib/draw.mjs";
import { bush, stone } from "../_lib/farmland.mjs";
import { cloud, flower, hills, sun, tree, tuft } from "../_lib/scenery.mjs";

const W = 1136;
const H = 640;

function backdrop() {
  return join([
    el("rect", { x: 0, y: 0, width: W, height: H, fill: "#bfe8f7" }),
    el("circle", { cx: 620, cy: 30, r: 120, fill: "#d5f1fb" }),
    sun(620, 34, 26, false),
    at(180, 46, cloud(0.6)),
    at(820, 38, cloud(0.5)),
    hills(
      [
        [-20, 120],
        [200, 86],
        [430, 118],
        [700, 90],
        [940, 116],
        [1160, 92],
      ],
      H,
      ["#9ed67f", "#b5e29a", "#9ed67f"],
    ),
    at(330, 112, tree(0.45)),
    at(372, 116, tree(0.38, 1)),
    at(770, 108, tree(0.42, 1)),
    // the meadow
    shaded(`M-10 ${H}L-10 150C220 132 480 146 700 140C900 134 1040 146 1146 140L1146 ${H}Z`, {
      fill: P.grass[0],
      light: "#a6dc84",
      dark: P.grass[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
    }),
    // lighter patches of mown grass
    [
      [260, 300, 150, 40],
      [640, 240, 180, 34],
      [520, 560, 220, 40],
      [140, 520, 120, 30],
      [980, 560, 140, 36],
    ].map(([cx, cy, rx, ry]) => el("ellipse", { cx, cy, rx, ry, fill: "#a6dc84", opacity: 0.55 })),
  ]);
}

function lane() {
  const d = `M520 ${H}C540 600 470 560 360 520C260 484 180 420 150 300C140 262 150 240 160 232L196 232C190 250 186 276 196 312C220 400 300 452 400 490C500 530 600 590 610 ${H}Z`;
  return shaded(d, {
    fill: P.soil[0],
    light: "#ecc896",
    dark: P.soil[1],
    lightBand: [3, 0],
    darkBand: [4, 0],
  });
}

function details() {
  const tufts = [
    [60, 200, 0.9],
    [300, 180, 0.8],
    [560, 200, 0.9],
    [720, 170, 0.7],
    [1080, 260, 0.9],
    [40, 600, 1],
    [700, 610, 1],
    [860, 590, 0.8],
    [1100, 620, 0.9],
    [260, 610, 0.8],
  ];
  const flowers = [
    [90, 560, "#ff7fa6"],
    [108, 572, "#ffe27a"],
    [420, 620, "#ffffff"],
    [760, 580, "#ff7fa6"],
    [1040, 600, "#ffe27a"],
    [1060, 612, "#ffffff"],
    [600, 186, "#ffe27a"],
  ];
  return join([
    tufts.map(([x, y, s]) => at(x, y, tuft(s))),
    flowers.map(([x, y, c]) => at(x, y, flower(c, 0.9))),
    at(28, 470, bush(1.1)),
    at(1110, 200, bush(0.9, 1)),
    at(1100, 560, bush(1.2)),
    at(640, 630, bush(0.9, 1)),
    at(486, 536, stone(0.9)),
    at(250, 560, stone(0.7)),
  ]);
}

export default {
  kind: "sheet",
  group: "preload",
  scale: 1.5,
  pictures: () => [{ name: "bg", w: W, h: H, svg: join([backdrop(), lane(), details()]) }],
};
