// The busy overlay's clip "loading": a paper card on which a chick hops beside a wobbling egg while
// three dots fill up. 276 x 200, registration point at the card's top left, 6 frames at 5 fps.

import { chick, egg } from "../_lib/creatures.mjs";
import { at, el, join, PALETTE as P, rr, shaded, shadow } from "../_lib/draw.mjs";

const W = 276;
const H = 200;

// one hop: squash, take off, top, fall, land, rest
const HOP = [
  { squash: 1.22, lift: 0 },
  { squash: 0.82, lift: 16 },
  { squash: 0.96, lift: 32 },
  { squash: 0.86, lift: 18 },
  { squash: 1.18, lift: 0 },
  { squash: 1, lift: 0 },
];
const WOBBLE = [-9, -3, 6, 10, 4, -5];
const DOTS = [1, 1, 2, 2, 3, 3];

function card() {
  return join([
    shaded(rr(4.5, 4.5, W - 9, H - 9, 24), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 5],
      darkBand: [0, 5],
    }),
    shaded(rr(16, 16, W - 32, H - 32, 16), {
      fill: P.paper[0],
      light: P.paper[1],
      dark: P.paper[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
    }),
    // a patch of grass to stand on
    shaded("M62 142C62 128 214 128 214 142C214 152 62 152 62 142Z", {
      fill: P.grass[0],
      light: "#a6dc84",
      dark: P.grass[1],
      lightBand: [0, 3],
      darkBand: [0, 4],
    }),
  ]);
}

function frame(i) {
  const dots = [108, 138, 168].map((x, k) =>
    el("circle", {
      cx: x,
      cy: 166,
      r: 7,
      fill: k < DOTS[i] ? P.orange[0] : "#e8d5ae",
      stroke: k < DOTS[i] ? "#5a3a1a" : "#cdb78c",
      strokeWidth: 2.5,
    }),
  );
  return join([
    card(),
    at(100, 142, [shadow(0, 0, 16, 4), egg(P.lanheEgg, 40, { angle: WOBBLE[i] })]),
    at(162, 142, chick({ scale: 1.35, ...HOP[i], wing: HOP[i].lift > 0 ? -25 : 0, blink: i === 5 })),
    dots,
  ]);
}

export default {
  kind: "clip",
  group: "preload",
  clips: () => ({
    loading: {
      frameRate: 5,
      frames: HOP.map((_, i) => ({ name: `loading_${i + 1}`, w: W, h: H, x: 0, y: 0, svg: frame(i) })),
      labels: [{ name: "loop", frame: 1, end: HOP.length }],
    },
  }),
};
