// The decoration layer's top-right corner, clip "right_up" (13 frames per second at (0, 0); its
// frames sit in the corner): the sun with its rays turning slowly and a cloud bobbing past it. The
// rays repeat every 30 degrees and turn by 30 over the 13 frames, so the loop is seamless.

import { at, el, join, line } from "../_lib/draw.mjs";
import { cloud, sun } from "../_lib/scenery.mjs";

const BOX = { x: 880, y: 0, w: 256, h: 170 };
const N = 13;
const SUN = { x: 1060, y: 62, r: 30 };

function rays(turn) {
  return Array.from({ length: 12 }, (_, i) => {
    const a = ((i * 30 + turn) * Math.PI) / 180;
    const r0 = SUN.r + 10;
    const r1 = SUN.r + (i % 2 ? 20 : 28);
    const p = (r) => [SUN.x + r * Math.sin(a), SUN.y - r * Math.cos(a)];
    const [x0, y0] = p(r0);
    const [x1, y1] = p(r1);
    return line(`M${x0.toFixed(1)} ${y0.toFixed(1)}L${x1.toFixed(1)} ${y1.toFixed(1)}`, 4, {
      stroke: "#f5b82a",
    });
  });
}

function frame(f) {
  const t = f / N;
  const bob = Math.sin(t * Math.PI * 2) * 4;
  const drift = Math.sin(t * Math.PI * 2) * 10;
  return `<g transform="translate(${-BOX.x} ${-BOX.y})">${join([
    rays((30 * f) / N),
    sun(SUN.x, SUN.y, SUN.r, false),
    el("ellipse", { cx: SUN.x - 10, cy: SUN.y + 6, rx: 4, ry: 2.4, fill: "#ff9a8a", opacity: 0.7 }),
    at(960 + drift, 132 + bob, cloud(0.55)),
  ])}</g>`;
}

export default {
  kind: "clip",
  group: "preload",
  scale: 1.5,
  clips: () => ({
    right_up: {
      frameRate: 13,
      frames: Array.from({ length: N }, (_, f) => ({
        name: `right_up_${f + 1}`,
        w: BOX.w,
        h: BOX.h,
        x: BOX.x,
        y: BOX.y,
        svg: frame(f),
      })),
      labels: [{ name: "right_up", frame: 1, end: N }],
    },
  }),
};
