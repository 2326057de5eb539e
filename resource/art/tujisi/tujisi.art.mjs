// The starved native chicken, clip "tujisi", shown at scale 0.5 at 5 frames per second inside its
// pen's container (origin 50 farm units above the ground line): lying with its feet up and its eyes
// shut, breathing slowly. No bowl beside her: the pen's own trough is there, and a bowl at her side
// would stand on the pen's fence.

import { clipKit } from "../_lib/clipframes.mjs";
import { lyingChicken } from "../_lib/creatures.mjs";
import { at, weight } from "../_lib/draw.mjs";
import { SIZE } from "../chicken/chicken.art.mjs";

const FEET = 50;
const kit = clipKit(0.5, { x: -62, y: -10, w: 128, h: 70 });
const BREATH = [0, 0.5, 1, 0.5];

function frame(i) {
  return weight(at(0, FEET, lyingChicken("native", { scale: SIZE, breath: BREATH[i] })), 1 / SIZE);
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    tujisi: {
      frameRate: 5,
      frames: BREATH.map((_, i) => kit.frame(`starved_${i + 1}`, frame(i))),
      labels: [{ name: "starved", frame: 1, end: BREATH.length }],
    },
  }),
};
