// Crops on the land-plot screen, each drawn over a whole plot (170 x 100, see ../architecture):
//   11_1  the first shoots of a sown plot: two-leaved seedlings along the furrows

import { el, g, join, line, PALETTE as P, path } from "../_lib/draw.mjs";

/** A two-leaved seedling, its foot at the origin. */
function seedling(s = 1) {
  return g(
    [
      el("ellipse", { cx: 0, cy: 0, rx: 7, ry: 2.5, fill: "#8c6236", opacity: 0.6 }),
      line("M0 0C0 -6 0 -10 0 -14", 2.6, { stroke: P.grass[2] }),
      path("M0 -12C-4 -20 -14 -22 -18 -16C-12 -10 -4 -10 0 -12Z", P.grass[0], { strokeWidth: 2.2 }),
      path("M0 -14C4 -24 16 -26 20 -18C14 -12 4 -12 0 -14Z", P.grass[1], { strokeWidth: 2.2 }),
    ],
    { transform: `scale(${s})` },
  );
}

function shoots() {
  const rows = [
    [28, [46, 76, 106, 136]],
    [44, [38, 68, 98, 128]],
    [60, [30, 60, 90, 120]],
    [76, [22, 52, 82, 112]],
  ];
  return join(
    rows.flatMap(([y, xs], r) =>
      xs.map((x, i) => g(seedling(0.8 + ((r + i) % 3) * 0.08), { transform: `translate(${x} ${y})` })),
    ),
  );
}

export default {
  kind: "sheet",
  group: "preload",
  pictures: () => [{ name: "11_1", w: 170, h: 100, svg: shoots() }],
};
