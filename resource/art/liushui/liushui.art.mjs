// The flowing water, clip "liushui", shown at natural size at 4 frames per second at (20, 400): white
// ripples and glints drifting south over the river that the background draws (the river's course comes
// from ../_lib/farmmap.mjs). Four frames move every ripple by a quarter of the pattern's period, so
// the loop runs on without a jump.

import { el, join, line } from "../_lib/draw.mjs";
import { RIVER, WATER_CLIP } from "../_lib/farmmap.mjs";

const { x: X0, y: Y0, w: W, h: H } = WATER_CLIP;
const PERIOD = 132;
const N = 4;

// lanes across the river: where across the width (-1 .. 1 of the half width), their phase and size
const LANES = [
  [-0.85, 0.1, 12],
  [-0.4, 0.55, 17],
  [0.05, 0.3, 19],
  [0.5, 0.8, 15],
  [0.9, 0.45, 11],
];

function ripple(x, y, w) {
  return line(`M${x - w} ${y}C${x - w / 2} ${y - 5} ${x + w / 2} ${y - 5} ${x + w} ${y}`, 3, {
    stroke: "#ffffff",
    opacity: 0.85,
  });
}

function frame(f) {
  const out = [];
  for (const [k, phase, w] of LANES) {
    for (let y = -PERIOD + (phase + f / N) * PERIOD; y < H + PERIOD; y += PERIOD) {
      const wy = Y0 + y;
      const x = RIVER.cx(wy) + k * (RIVER.half(wy) - w - 8) - X0;
      if (y < 4 || y > H - 6) continue;
      out.push(ripple(x, y, w));
      // a glint trailing each ripple
      out.push(el("circle", { cx: x + w * 0.7, cy: y + 14, r: 2.2, fill: "#ffffff", opacity: 0.7 }));
    }
  }
  return join(out);
}

export default {
  kind: "clip",
  group: "scene",
  scale: 2,
  clips: () => ({
    liushui: {
      frameRate: 4,
      frames: Array.from({ length: N }, (_, i) => ({
        name: `flow_${i + 1}`,
        w: W,
        h: H,
        x: 0,
        y: 0,
        svg: frame(i),
      })),
      labels: [{ name: "flow", frame: 1, end: N }],
    },
  }),
};
