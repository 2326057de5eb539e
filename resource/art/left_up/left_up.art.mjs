// The decoration layer's top-left corner, clip "left_up" (17 frames per second at (0, 0); its frames
// sit over the sea): two gulls gliding on a lazy loop, their wings beating as they go.

import { at, el, join, PALETTE as P, path } from "../_lib/draw.mjs";

const BOX = { x: 20, y: 10, w: 420, h: 150 };
const N = 17;

function gull(beat) {
  // beat 0: wings up, 1: wings down
  const up = -14 + beat * 20;
  return join([
    path(`M0 0C-8 ${up * 0.5} -18 ${up} -28 ${up + 4}C-20 ${up * 0.4 + 2} -10 4 0 4Z`, "#ffffff", {
      strokeWidth: 2.4,
    }),
    path(`M0 0C8 ${up * 0.5} 18 ${up} 28 ${up + 4}C20 ${up * 0.4 + 2} 10 4 0 4Z`, "#ffffff", {
      strokeWidth: 2.4,
    }),
    path("M-6 2C-6 -3 6 -3 8 1C6 6 -4 7 -6 2Z", "#f3f3f3", { strokeWidth: 2 }),
    path("M8 0L13 2L8 3Z", P.beak, { strokeWidth: 1.4 }),
    el("circle", { cx: 4, cy: 0, r: 1.2, fill: P.eye }),
  ]);
}

function frame(f) {
  const a = (f / N) * Math.PI * 2;
  const beat = (f % 4) / 3;
  const flap = beat > 0.5 ? 2 - beat * 2 : beat * 2;
  const g1 = [160 + Math.cos(a) * 70, 70 + Math.sin(a) * 22];
  const g2 = [300 + Math.cos(a + 2) * 50, 50 + Math.sin(a + 2) * 16];
  return `<g transform="translate(${-BOX.x} ${-BOX.y})">${join([
    at(g1[0], g1[1], gull(flap)),
    at(g2[0], g2[1], gull(1 - flap), 0.8),
  ])}</g>`;
}

export default {
  kind: "clip",
  group: "preload",
  scale: 1,
  clips: () => ({
    left_up: {
      frameRate: 17,
      frames: Array.from({ length: N }, (_, f) => ({
        name: `left_up_${f + 1}`,
        w: BOX.w,
        h: BOX.h,
        x: BOX.x,
        y: BOX.y,
        svg: frame(f),
      })),
      labels: [{ name: "left_up", frame: 1, end: N }],
    },
  }),
};
