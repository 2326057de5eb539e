// The decoration layer's farmer, clip "start" (5 frames per second at (690, 145); the layer makes it
// only when asked): a young farmer in a straw hat and blue overalls walking on the spot, arms and
// legs swinging over four frames. The frame's top-left is the clip's origin; the feet stand at y 114.

import { el, ell, g, join, line, PALETTE as P, path, rr, shaded, shadow, stick } from "../_lib/draw.mjs";

const W = 80;
const H = 122;
const SKIN = { fill: "#ffd6ad", dark: "#f0b988" };
const DENIM = { fill: "#4f86d6", dark: "#3b6bb5" };
const SWING = [1, 0, -1, 0];

function farmer(s) {
  const cx = W / 2;
  const foot = 114;
  const bob = s === 0 ? -2 : 0;
  const leg = (dx, k) => stick(`M${cx + dx} ${foot - 34}L${cx + dx + k * 6} ${foot - 2}`, DENIM.dark, 7);
  const arm = (dx, k) => stick(`M${cx + dx} ${foot - 64}L${cx + dx + k * 8} ${foot - 40}`, "#e5483b", 6);
  return join([
    shadow(cx, foot + 2, 22, 5),
    leg(-7, s),
    leg(7, -s),
    g(
      [
        arm(-15, -s),
        arm(15, s),
        shaded(rr(cx - 16, foot - 70, 32, 40, 9), { fill: "#e5483b", light: "#f06a55", dark: "#b8322a" }),
        shaded(rr(cx - 13, foot - 58, 26, 28, 6), { fill: DENIM.fill, dark: DENIM.dark, darkBand: [0, 3] }),
        line(
          `M${cx - 10} ${foot - 58}L${cx - 12} ${foot - 70}M${cx + 10} ${foot - 58}L${cx + 12} ${foot - 70}`,
          3,
          {
            stroke: DENIM.dark,
          },
        ),
        shaded(ell(cx, foot - 84, 15, 15), { fill: SKIN.fill, dark: SKIN.dark, darkBand: [2, 3] }),
        el("circle", { cx: cx - 5, cy: foot - 85, r: 2.2, fill: P.eye }),
        el("circle", { cx: cx + 5, cy: foot - 85, r: 2.2, fill: P.eye }),
        line(`M${cx - 4} ${foot - 78}Q${cx} ${foot - 75} ${cx + 4} ${foot - 78}`, 2),
        el("ellipse", { cx: cx - 9, cy: foot - 80, rx: 3, ry: 1.8, fill: P.blush, opacity: 0.8 }),
        el("ellipse", { cx: cx + 9, cy: foot - 80, rx: 3, ry: 1.8, fill: P.blush, opacity: 0.8 }),
        // the straw hat
        path(
          `M${cx - 28} ${foot - 94}C${cx - 20} ${foot - 100} ${cx + 20} ${foot - 100} ${cx + 28} ${foot - 94}C${cx + 20} ${foot - 88} ${cx - 20} ${foot - 88} ${cx - 28} ${foot - 94}Z`,
          "#f2c75c",
        ),
        shaded(
          `M${cx - 14} ${foot - 96}C${cx - 14} ${foot - 112} ${cx + 14} ${foot - 112} ${cx + 14} ${foot - 96}Z`,
          {
            fill: "#f2c75c",
            light: "#fbe08a",
            dark: "#dcae45",
          },
        ),
        line(`M${cx - 13} ${foot - 99}H${cx + 13}`, 3, { stroke: P.red }),
      ],
      { transform: `translate(0 ${bob})` },
    ),
  ]);
}

export default {
  kind: "clip",
  group: "preload",
  clips: () => ({
    start: {
      frameRate: 5,
      frames: SWING.map((s, i) => ({ name: `man_${i + 1}`, w: W, h: H, x: 0, y: 0, svg: farmer(s) })),
      labels: [{ name: "start", frame: 1, end: SWING.length }],
    },
  }),
};
