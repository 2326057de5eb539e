// The chat panel's writer picture:
//   pethead  50 x 50  the weasel's face, the picture beside every chat line

import { weaselFace } from "../_lib/creatures.mjs";
import { at, join, weight } from "../_lib/draw.mjs";

function petHead(s = 50) {
  const k = 0.5;
  return join([at(s / 2, s / 2 + 3, weight(weaselFace(), 0.8 / k), k)]);
}

export default {
  kind: "images",
  group: "preload",
  pictures: () => [{ name: "pethead", w: 50, h: 50, svg: petHead() }],
};
