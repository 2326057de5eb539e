// The decoration layer's seaside, in the layer's own units (its origin is the stage's top-left when a
// screen shows it whole): the sea fills the top-left corner down to a coast that runs along the feet
// of the six trees (each 95 left of and 30 below the one before).

/** Where a tree clip's trunk foot sits in its frame (the frame's top-left is the clip's origin). */
export const TREE_FOOT = { x: 55, y: 140 };
/** The clip origins of the six trees, as the layer places them. */
export const TREE_ORIGINS = [
  [430, -20],
  [335, 10],
  [240, 40],
  [145, 70],
  [50, 100],
  [-45, 130],
];

/** The coast's y at x: the line through the trees' feet, raised a little so they stand on the sand. */
export function coastY(x) {
  const [x0, y0] = TREE_ORIGINS[0];
  const fx = x0 + TREE_FOOT.x;
  const fy = y0 + TREE_FOOT.y - 14;
  return fy + ((fx - x) * 30) / 95;
}

/** The sea's box: from the corner to where the coast meets the top edge, and down the left edge. */
export const SEA_BOX = { w: 920, h: 320 };
