// The insects on the ganoderma grass, clip "chongzi", shown at scale 0.5 at 10 frames per second over
// the grass bed: three caterpillars humping along the grass and three gnats buzzing above it. Origin
// at the middle of the bed.

import { clipKit } from "../_lib/clipframes.mjs";
import { caterpillar, gnat } from "../_lib/creatures.mjs";
import { at } from "../_lib/draw.mjs";

const kit = clipKit(0.5, { x: -104, y: -66, w: 208, h: 106 });
const N = 8;

const CRAWLERS = [
  [-64, 26, 0, false],
  [6, 34, 0.35, true],
  [62, 20, 0.7, false],
];
const GNATS = [
  [-40, -30, 14, 8, 0],
  [24, -44, 12, 7, 0.4],
  [74, -18, 10, 6, 0.75],
];

function frame(i) {
  const t = i / N;
  return [
    CRAWLERS.map(([x, y, ph, flip]) => at(x, y, caterpillar((t * 2 + ph) % 1, { flip }))),
    GNATS.map(([x, y, rx, ry, ph]) => {
      const a = (t + ph) * Math.PI * 2;
      return at(x + Math.cos(a) * rx, y + Math.sin(a * 2) * ry, gnat(i % 2));
    }),
  ]
    .flat()
    .join("");
}

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    chongzi: {
      frameRate: 10,
      frames: Array.from({ length: N }, (_, i) => kit.frame(`bugs_${i + 1}`, frame(i))),
      labels: [{ name: "bugs", frame: 1, end: N }],
    },
  }),
};
