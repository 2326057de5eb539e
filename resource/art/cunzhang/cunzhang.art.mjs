// The village head, clip "cunzhang", shown at scale 0.25 at 9 frames per second: a friendly old
// farmer in a shop apron beside his "商店" sign, waving the player over. Origin between his feet.

import { clipKit } from "../_lib/clipframes.mjs";
import { villageHead } from "../_lib/villager.mjs";

const kit = clipKit(0.25, { x: -70, y: -158, w: 138, h: 168 });
const WAVE = [4, 16, 28, 36, 28, 16, 4, 0, 0];

export default {
  kind: "clip",
  group: "scene",
  scale: kit.scale,
  clips: () => ({
    cunzhang: {
      frameRate: 9,
      frames: WAVE.map((w, i) =>
        kit.frame(
          `wave_${i + 1}`,
          villageHead({ wave: w, blink: i === 7, bob: i >= 2 && i <= 4 ? -1.5 : 0 }),
        ),
      ),
      labels: [{ name: "wave", frame: 1, end: WAVE.length }],
    },
  }),
};
