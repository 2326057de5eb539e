// Frames of creature clips drawn at their size on the farm. A clip shown at display scale `ds` is stored
// at its natural size (on-farm size / ds) with a texture scale of 2 x ds pixels per natural unit, so it
// is sharp on a 2x screen without wasting texture memory; drawings are made in farm units around the
// clip's origin (its registration point) and scaled up here.

/**
 * @param {number} ds the scale the game shows the clip at
 * @param {{x: number, y: number, w: number, h: number}} box the frames' box in farm units, relative to
 *   the clip's origin
 */
export function clipKit(ds, box) {
  const k = 1 / ds;
  return {
    /** The unit's texture scale: pixels per natural unit. */
    scale: 2 * ds,
    /** One frame picture: `svg` drawn in farm units around the origin. */
    frame(name, svg) {
      return {
        name,
        w: box.w * k,
        h: box.h * k,
        x: box.x * k,
        y: box.y * k,
        svg: `<g transform="scale(${k}) translate(${-box.x} ${-box.y})">${svg}</g>`,
      };
    },
  };
}

/** Labels over consecutive runs of frames: [["start", 4], ["peck", 2]] -> 1-based inclusive ranges. */
export function runs(list) {
  let at = 1;
  return list.map(([name, n]) => {
    const l = { name, frame: at, end: at + n - 1 };
    at += n;
    return l;
  });
}
