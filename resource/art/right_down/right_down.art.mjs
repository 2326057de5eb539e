// The decoration layer's bottom-right corner, clip "right_down" (23 frames per second at (0, 0); its
// frames sit in the corner): a clump of flowers swaying and a butterfly fluttering round them, its
// wings beating four times on its way round in one loop.

import { at, el, g, join, line, OUTLINE, PALETTE as P, path } from "../_lib/draw.mjs";
import { flower, tuft } from "../_lib/scenery.mjs";

const BOX = { x: 900, y: 470, w: 236, h: 170 };
const N = 23;

const FLOWERS = [
  [960, 620, "#ff7fa6", 1.3],
  [990, 628, "#ffe27a", 1.1],
  [1030, 616, "#ffffff", 1.4],
  [1070, 630, "#ff7fa6", 1.2],
  [1105, 618, "#ffe27a", 1.3],
];

function butterfly(open) {
  const wing = (flip) =>
    g(
      [
        path("M0 0C-6 -16 -22 -20 -24 -8C-26 2 -12 6 0 2Z", "#ffa23a", { strokeWidth: 2.2 }),
        path("M0 2C-10 4 -18 14 -10 18C-4 20 0 10 0 4Z", "#ffc070", { strokeWidth: 2.2 }),
        el("circle", { cx: -14, cy: -8, r: 3, fill: "#fff6df" }),
      ],
      { transform: `scale(${flip ? -open : open} 1)` },
    );
  return join([
    wing(false),
    wing(true),
    path("M-2 -8C-2 -10 2 -10 2 -8L2 14C2 16 -2 16 -2 14Z", OUTLINE, { strokeWidth: 1 }),
    line("M0 -8C-2 -14 -6 -16 -8 -18M0 -8C2 -14 6 -16 8 -18", 1.6),
  ]);
}

function frame(f) {
  const t = f / N;
  const a = t * Math.PI * 2;
  const bx = 1030 + Math.cos(a) * 50;
  const by = 560 + Math.sin(a * 2) * 18;
  const open = 0.35 + 0.65 * Math.abs(Math.cos(t * Math.PI * 4));
  const sway = Math.sin(a) * 5;
  return `<g transform="translate(${-BOX.x} ${-BOX.y})">${join([
    at(945, 634, tuft(1.3, P.grass[1])),
    at(1120, 636, tuft(1.2, P.grass[2])),
    FLOWERS.map(([x, y, c, s], i) =>
      at(x, y, g(flower(c, s), { transform: `rotate(${sway * (i % 2 ? 1 : -0.7)})` })),
    ),
    at(bx, by, butterfly(open)),
  ])}</g>`;
}

export default {
  kind: "clip",
  group: "preload",
  scale: 1.2,
  clips: () => ({
    right_down: {
      frameRate: 23,
      frames: Array.from({ length: N }, (_, f) => ({
        name: `right_down_${f + 1}`,
        w: BOX.w,
        h: BOX.h,
        x: BOX.x,
        y: BOX.y,
        svg: frame(f),
      })),
      labels: [{ name: "right_down", frame: 1, end: N }],
    },
  }),
};
