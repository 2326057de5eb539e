// The starved ganoderma chicken, clip "lingzhijisi", shown at scale 0.35 at 10 frames per second: it
// lies with its feet up and its eyes shut beside a tipped-over empty bowl, breathing slowly. Origin
// on the ground under its body, where the walking chicken's feet would be.

import { clipKit } from "../_lib/clipframes.mjs";
import { bowl, lyingChicken } from "../_lib/creatures.mjs";
import { at, weight } from "../_lib/draw.mjs";
import { SIZE } from "../chicken/chicken.art.mjs";

const kit = clipKit(0.35, { x: -84, y: -60, w: 152, h: 70 });
const N = 10;

function frame(i) {
  const breath = (1 - Math.cos((i / N) * Math.PI * 2)) / 2;
  return [at(-70, 4, bowl()), weight(lyingChicken("gano", { scale: SIZE, breath }), 1 / SIZE)].join("");
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    lingzhijisi: {
      frameRate: 10,
      frames: Array.from({ length: N }, (_, i) => kit.frame(`starved_${i + 1}`, frame(i))),
      labels: [{ name: "starved", frame: 1, end: N }],
    },
  }),
};
