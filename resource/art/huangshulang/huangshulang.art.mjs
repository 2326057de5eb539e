// The walking weasel (the guard pet), clip "huangshulang", shown at scale 0.4 at 9 frames per second.
// Origin between its feet. "left" walks to the left and "right" to the right, six steps each; each is
// drawn facing its way (the game never mirrors a clip).

import { clipKit } from "../_lib/clipframes.mjs";
import { weasel } from "../_lib/creatures.mjs";
import { weight } from "../_lib/draw.mjs";

/** The weasel's size on the farm: 0.85 of the shared drawing, about 105 units long with its tail. */
export const WEASEL_SIZE = 0.85;
const kit = clipKit(0.4, { x: -84, y: -66, w: 168, h: 74 });
const N = 6;

const step = (i, flip) => weight(weasel({ scale: WEASEL_SIZE, phase: i / N, flip }), 1 / WEASEL_SIZE);

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    huangshulang: {
      frameRate: 9,
      frames: [
        ...Array.from({ length: N }, (_, i) => kit.frame(`left_${i + 1}`, step(i, true))),
        ...Array.from({ length: N }, (_, i) => kit.frame(`right_${i + 1}`, step(i, false))),
      ],
      labels: [
        { name: "left", frame: 1, end: N },
        { name: "right", frame: N + 1, end: 2 * N },
      ],
    },
  }),
};
