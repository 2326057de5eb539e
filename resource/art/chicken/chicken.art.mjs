// The walking ganoderma chicken, clip "lingzhiji", shown at scale 0.3 at 5 frames per second. Its
// origin is between its feet. Four labels walk to the right, each with its own little habit, and
// "backhead" walks to the left (drawn facing left: the game never mirrors a clip):
//   start         a plain four-step walk
//   jiedianone    four steps, then a peck at the ground
//   jiediantwo    four steps with a cluck and a blink
//   jiedianthree  four steps with a flap of the wing
//   backhead      six steps to the left, one with a blink

import { clipKit, runs } from "../_lib/clipframes.mjs";
import { chicken } from "../_lib/creatures.mjs";
import { at, weight } from "../_lib/draw.mjs";

/** The chicken's size on the farm: 0.74 of the shared drawing, about 82 units tall. */
export const SIZE = 0.74;
const kit = clipKit(0.3, { x: -54, y: -92, w: 108, h: 102 });

// one stride in four poses: contact, passing (body up, a foot raised), contact, passing
const STRIDE = [
  { step: 1, head: 2 },
  { step: 0, lift: [0, 8], bob: -3, head: -3 },
  { step: -1, head: 2 },
  { step: 0, lift: [8, 0], bob: -3, head: -3 },
];

export function pose(o, flip = false) {
  return weight(at(0, 0, chicken("gano", { ...o, flip, scale: SIZE })), 1 / SIZE);
}

const made = new Map();
function frame(name, o, flip = false) {
  if (!made.has(name)) made.set(name, kit.frame(name, pose(o, flip)));
  return made.get(name);
}

const walk = (dir, i, extra = {}, tag = "") =>
  frame(`walk_${dir}${i + 1}${tag}`, { ...STRIDE[i], ...extra }, dir === "l");

export function lingzhiji() {
  const start = [0, 1, 2, 3].map((i) => walk("r", i));
  const one = [
    ...start,
    frame("peck_r1", { droop: 14, head: 12, step: 0.3 }),
    frame("peck_r2", { droop: 26, head: 22, step: 0.3 }),
  ];
  const two = [
    walk("r", 0),
    walk("r", 1, { beakOpen: true }, "c"),
    walk("r", 2),
    walk("r", 3, { blink: true }, "b"),
  ];
  const three = [
    walk("r", 0, { wing: 28 }, "f"),
    walk("r", 1, { wing: 14 }, "g"),
    walk("r", 2),
    walk("r", 3),
  ];
  const back = [0, 1, 2, 3, 0, 1].map((i, k) =>
    k === 4 ? walk("l", i, { blink: true }, "b") : walk("l", i),
  );
  const lists = [
    ["start", start],
    ["jiedianone", one],
    ["jiediantwo", two],
    ["jiedianthree", three],
    ["backhead", back],
  ];
  return {
    frameRate: 5,
    frames: lists.flatMap(([, l]) => l),
    labels: runs(lists.map(([n, l]) => [n, l.length])),
  };
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({ lingzhiji: lingzhiji() }),
};
