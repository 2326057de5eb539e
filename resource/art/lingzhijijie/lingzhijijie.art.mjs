// The hungry ganoderma chicken, clip "lingzhijijie", shown at scale 0.3 at 10 frames per second: it
// has sunk low over an empty bowl, tail down and head hanging into the bowl, sighing, while a "..."
// bubble fills up. Origin between its feet, like the walking chicken's.

import { clipKit } from "../_lib/clipframes.mjs";
import { dotsBubble, hungryHen } from "../_lib/creatures.mjs";
import { at } from "../_lib/draw.mjs";
import { SIZE } from "../chicken/chicken.art.mjs";

const kit = clipKit(0.3, { x: -54, y: -116, w: 134, h: 126 });

const DOTS = [0, 1, 1, 2, 2, 3, 3, 3, 3, 3];

function frame(i) {
  return [hungryHen("gano", SIZE, i, DOTS.length), at(30, -84, dotsBubble(DOTS[i]))].join("");
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    lingzhijijie: {
      frameRate: 10,
      frames: DOTS.map((_, i) => kit.frame(`hungry_${i + 1}`, frame(i))),
      labels: [{ name: "hungry", frame: 1, end: DOTS.length }],
    },
  }),
};
