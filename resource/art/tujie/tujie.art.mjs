// The hungry native chicken, clip "tujie", shown at scale 0.4 at 5 frames per second inside its pen's
// container (origin 50 farm units above the feet): sunk low over the empty bowl in front of her beak,
// tail down, sighing, a "..." bubble filling up. The bowl stays within her own width, so it stands
// on the pen's floor wherever the pen puts her.

import { clipKit } from "../_lib/clipframes.mjs";
import { dotsBubble, hungryHen } from "../_lib/creatures.mjs";
import { at } from "../_lib/draw.mjs";
import { SIZE } from "../chicken/chicken.art.mjs";

const FEET = 50;
const kit = clipKit(0.4, { x: -64, y: -68, w: 140, h: 130 });
const DOTS = [1, 2, 3, 3, 3, 3];

function frame(i) {
  return [
    at(0, FEET, hungryHen("native", SIZE, i, DOTS.length)),
    at(30, FEET - 84, dotsBubble(DOTS[i])),
  ].join("");
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    tujie: {
      frameRate: 5,
      frames: DOTS.map((_, i) => kit.frame(`hungry_${i + 1}`, frame(i))),
      labels: [{ name: "hungry", frame: 1, end: DOTS.length }],
    },
  }),
};
