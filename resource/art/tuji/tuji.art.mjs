// The native chicken, clip "tuji", shown at scale 0.45 at 5 frames per second, drawn inside its pen's
// container at (0, -50): the clip's origin lies 50 farm units above the chicken's feet.
//   frames 1-10  (played from the first frame when the hen has laid) she sits on her straw nest,
//                clucking proudly under little sparkles, her new egg showing at the nest's front
//   "down"       (frames 11-14, a normal hen) she pecks at grain on the ground

import { clipKit } from "../_lib/clipframes.mjs";
import { chicken, egg } from "../_lib/creatures.mjs";
import { at, join, line, PALETTE as P, path, shaded, shadow, weight } from "../_lib/draw.mjs";
import { grains } from "../_lib/farmland.mjs";
import { SIZE } from "../chicken/chicken.art.mjs";

const FEET = 50;
const kit = clipKit(0.45, { x: -86, y: -42, w: 150, h: 104 });

const hen = (o) => weight(at(0, FEET, chicken("native", { scale: SIZE, ...o })), 1 / SIZE);

const sparkle = (x, y, s) =>
  at(x, y, path("M0 -8L2 -2L8 0L2 2L0 8L-2 2L-8 0L-2 -2Z", "#fff6b0", { strokeWidth: 1.6 }), s);

// the nest she sits on: its back rim behind her, its straw front over her legs
const nestBack = shaded("M-40 -4C-40 -18 40 -18 40 -4Z", {
  fill: "#b98a3c",
  dark: "#9a6f2c",
  darkBand: [0, 3],
});
const nestFront = join([
  shaded("M-44 -6C-40 12 40 12 44 -6C28 0 -28 0 -44 -6Z", {
    fill: "#e8c36a",
    light: "#f5da8e",
    dark: "#c9a04a",
    lightBand: [0, 3],
    darkBand: [2, 4],
  }),
  line("M-34 0C-22 5 -10 5 0 3M-4 7C8 8 20 5 32 0", 2, { stroke: "#a47a2f" }),
]);

const LAID = [
  { beakOpen: false, spark: [1, 0.5] },
  { beakOpen: true, spark: [0.6, 1] },
  { beakOpen: false, spark: [0, 0.6] },
  { beakOpen: true, spark: [0.6, 0], bob: -2 },
  { beakOpen: false, spark: [1, 0.5], wing: 24 },
  { beakOpen: false, spark: [0.6, 1], wing: 10 },
  { beakOpen: false, spark: [0, 0.6] },
  { beakOpen: false, spark: [0.6, 0], blink: true },
  { beakOpen: true, spark: [1, 0.5] },
  { beakOpen: false, spark: [0.6, 1] },
];
const DOWN = [{ droop: 0 }, { droop: 14, head: 12 }, { droop: 24, head: 22 }, { droop: 14, head: 12 }];

function laid(i) {
  const o = LAID[i];
  const sitting = weight(
    at(0, FEET, [
      shadow(0, 8, 48, 8),
      nestBack,
      at(
        0,
        12 + (o.bob ?? 0),
        chicken("native", {
          scale: SIZE,
          legs: false,
          shadow: false,
          beakOpen: o.beakOpen,
          wing: o.wing,
          blink: o.blink,
        }),
      ),
      nestFront,
      // her egg, in the straw at the front of the nest, rocking a little as she settles
      at(30, 6, egg(P.nativeEgg, 24, { angle: 12 + (o.bob ?? 0) * 3 })),
    ]),
    1 / SIZE,
  );
  return [
    sitting,
    o.spark[0] ? sparkle(-34, FEET - 70, o.spark[0]) : "",
    o.spark[1] ? sparkle(44, FEET - 84, o.spark[1] * 0.8) : "",
  ].join("");
}

function pecking(i) {
  return [at(40, FEET - 1, grains(i + 3, 6, 10)), hen(DOWN[i])].join("");
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => {
    const frames = [
      ...LAID.map((_, i) => kit.frame(`laid_${i + 1}`, laid(i))),
      ...DOWN.map((_, i) => kit.frame(`down_${i + 1}`, pecking(i))),
    ];
    return {
      tuji: {
        frameRate: 5,
        frames,
        labels: [
          { name: "laid", frame: 1, end: LAID.length },
          { name: "down", frame: LAID.length + 1, end: LAID.length + DOWN.length },
        ],
      },
    };
  },
};
