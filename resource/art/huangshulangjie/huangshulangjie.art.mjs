// The hungry weasel, clip "huangshulangjie", shown at scale 0.5 at 10 frames per second: head and ears
// hanging over its empty bowl, swaying a little and sighing. Origin between its feet.

import { clipKit } from "../_lib/clipframes.mjs";
import { bowl, weasel } from "../_lib/creatures.mjs";
import { at, el, weight } from "../_lib/draw.mjs";
import { WEASEL_SIZE } from "../huangshulang/huangshulang.art.mjs";

const kit = clipKit(0.5, { x: -82, y: -68, w: 166, h: 78 });
const N = 10;

function frame(i) {
  const t = (i / N) * Math.PI * 2;
  const pet = weight(
    weasel({
      scale: WEASEL_SIZE,
      phase: 0.5 + Math.sin(t) * 0.03,
      head: 20 + Math.sin(t) * 4,
      ears: 38,
      eyes: i === 6 ? "closed" : "sad",
    }),
    1 / WEASEL_SIZE,
  );
  // a sweat drop that slides down
  const drop = el("path", {
    d: "M0 -6C3 -2 4 1 4 3C4 6 -4 6 -4 3C-4 1 -3 -2 0 -6Z",
    fill: "#9ad8f3",
    stroke: "#5a3a1a",
    strokeWidth: 1.6,
    transform: `translate(26 ${-50 + (i % 5) * 2})`,
  });
  return [at(68, 4, bowl()), pet, drop].join("");
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    huangshulangjie: {
      frameRate: 10,
      frames: Array.from({ length: N }, (_, i) => kit.frame(`hungry_${i + 1}`, frame(i))),
      labels: [{ name: "hungry", frame: 1, end: N }],
    },
  }),
};
