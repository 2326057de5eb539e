// The hungry native chicken, clip "tujie", shown at scale 0.4 at 5 frames per second inside its pen's
// container (origin 50 farm units above the feet): slumped beside an empty bowl, a "..." bubble filling up.

import { clipKit } from "../_lib/clipframes.mjs";
import { bowl, chicken, dotsBubble } from "../_lib/creatures.mjs";
import { at, weight } from "../_lib/draw.mjs";
import { SIZE } from "../chicken/chicken.art.mjs";

const FEET = 50;
const kit = clipKit(0.4, { x: -64, y: -68, w: 124, h: 130 });
const DOTS = [1, 2, 3, 3, 3, 3];

function frame(i) {
  const hen = weight(
    at(
      0,
      FEET,
      chicken("native", { scale: SIZE, droop: 16, head: 14, eyes: i === 4 ? "closed" : "sad", bob: i % 2 }),
    ),
    1 / SIZE,
  );
  return [at(-44, FEET + 6, bowl()), hen, at(30, FEET - 92, dotsBubble(DOTS[i]))].join("");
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
