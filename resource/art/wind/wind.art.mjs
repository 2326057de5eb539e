// The decoration layer's wind, clip "start" (10 frames per second at (250, 250), turned 45 degrees by
// the layer, so it blows down to the right): three white gusts curling along their way, each drawn in
// from its tail and fading at its head over six frames.

import { el, join } from "../_lib/draw.mjs";

const W = 240;
const H = 80;
const N = 6;

const GUSTS = [
  { y: 22, len: 150, curl: 12, delay: 0 },
  { y: 44, len: 190, curl: 16, delay: 2 },
  { y: 64, len: 120, curl: 10, delay: 4 },
];

function gust({ y, len, curl, delay }, f) {
  const t = ((f + delay) % N) / N;
  const x0 = 10 + t * (W - len - 20);
  const d =
    `M${x0} ${y}C${x0 + len * 0.4} ${y - 10} ${x0 + len * 0.7} ${y + 8} ${x0 + len - curl} ${y}` +
    `C${x0 + len + curl * 0.6} ${y - curl * 0.6} ${x0 + len - curl * 0.2} ${y - curl * 1.4} ${x0 + len - curl * 0.8} ${y - curl * 0.9}`;
  const opacity = Math.round((Math.sin(t * Math.PI) * 0.8 + 0.15) * 100) / 100;
  return join([
    el("path", {
      d,
      fill: "none",
      stroke: "#5a3a1a",
      strokeWidth: 5,
      strokeLinecap: "round",
      opacity: opacity * 0.25,
    }),
    el("path", { d, fill: "none", stroke: "#ffffff", strokeWidth: 3.2, strokeLinecap: "round", opacity }),
  ]);
}

export default {
  kind: "clip",
  group: "preload",
  clips: () => ({
    start: {
      frameRate: 10,
      frames: Array.from({ length: N }, (_, f) => ({
        name: `wind_${f + 1}`,
        w: W,
        h: H,
        x: 0,
        y: -H / 2,
        svg: join(GUSTS.map((g) => gust(g, f))),
      })),
      labels: [{ name: "start", frame: 1, end: N }],
    },
  }),
};
