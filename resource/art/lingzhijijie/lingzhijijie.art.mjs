// The hungry ganoderma chicken, clip "lingzhijijie", shown at scale 0.3 at 10 frames per second: it
// slumps with its head hanging over an empty bowl while a "..." bubble fills up. Origin between its
// feet, like the walking chicken's.

import { clipKit } from "../_lib/clipframes.mjs";
import { bowl, chicken, dotsBubble } from "../_lib/creatures.mjs";
import { at, weight } from "../_lib/draw.mjs";
import { SIZE } from "../chicken/chicken.art.mjs";

const kit = clipKit(0.3, { x: -54, y: -116, w: 122, h: 126 });

const DOTS = [0, 1, 1, 2, 2, 3, 3, 3, 3, 3];
const BOB = [0, 0.5, 1, 1.5, 2, 2, 1.5, 1, 0.5, 0];

function frame(i) {
  const hen = weight(
    chicken("gano", { scale: SIZE, droop: 16, head: 14, eyes: i === 7 ? "closed" : "sad", bob: BOB[i] }),
    1 / SIZE,
  );
  return [at(44, 4, bowl()), hen, at(30, -92, dotsBubble(DOTS[i]))].join("");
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
