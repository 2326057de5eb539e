// The decoration layer's tree, clip "tree" (5 frames per second), six of which line the coast: a
// round tree swaying in the sea wind, its crown leaning a little to and fro about the trunk's foot.
// The frame's top-left is the clip's origin; the trunk's foot is at TREE_FOOT.

import { at, g } from "../_lib/draw.mjs";
import { tree } from "../_lib/scenery.mjs";
import { TREE_FOOT } from "../_lib/seaside.mjs";

const W = 110;
const H = 150;
const SWAY = [0, 1.5, 2.5, 1.5, 0, -1.5];

export default {
  kind: "clip",
  group: "preload",
  clips: () => ({
    tree: {
      frameRate: 5,
      frames: SWAY.map((deg, i) => ({
        name: `tree_${i + 1}`,
        w: W,
        h: H,
        x: 0,
        y: 0,
        svg: at(TREE_FOOT.x, TREE_FOOT.y, g(tree(1.35), { transform: `rotate(${deg})` })),
      })),
      labels: [{ name: "tree", frame: 1, end: SWAY.length }],
    },
  }),
};
