// The farm's map: where everything on the 1500 x 1326 farm lies, in stage units. The background, the
// farm's pictures, the flowing water and the farm layout (GameActionSkin) all read their places from
// here, so they line up.
//
//   y    0-130   a row of trees along the top edge
//   y  130-340   the warehouse, the vegetable garden and the market lane's north side
//   y  340-398   the lane, across the river (stone bridge) and the creek (plank bridge); the red car
//   y  418-868   the chicken yard: ganoderma chickens walk x 350-980, y 440-820; the grass patch at the
//                top, the pet's house in the top-right corner, the village head at the bottom gate
//   y  868-1050  the village square below the gate, the notice board, the market house
//   y 1052-1325  ten native-chicken pens in two rows of five, an egg spot beside each chicken
//   left edge    the river flowing south, x 36-244 (its flowing water is the clip at (20, 400))
//   right edge   the creek x 1230-1374 with the bridge and the boat, bending east at y 840-1030

export const FARM = { w: 1500, h: 1326 };

/** The first view when the farm opens: scrolled 300 units down at the left edge. */
export const FIRST_VIEW = { x: 0, y: 300, w: 1136, h: 640 };

/** Background tiles: 2 x 2, edge to edge. */
export const TILES = [
  { name: "farm_bg_1", x: 0, y: 0, w: 750, h: 663 },
  { name: "farm_bg_2", x: 750, y: 0, w: 750, h: 663 },
  { name: "farm_bg_3", x: 0, y: 663, w: 750, h: 663 },
  { name: "farm_bg_4", x: 750, y: 663, w: 750, h: 663 },
];

export const LANE = { top: 340, bottom: 398 };

/** The river on the left: its centre line and half width at height y. */
export const RIVER = {
  cx: (y) => 140 + 38 * Math.sin((y - 200) / 210),
  half: (y) => 66 + 4 * Math.sin(y / 97),
};

/** Where the flowing-water clip lies: its origin and the box its frames cover (the river below the lane). */
export const WATER_CLIP = { x: 20, y: 400, w: 250, h: 926 };

/**
 * The creek on the right: a centre line (down, then east) and its half width. It turns on a quarter
 * circle of radius eastY - bendY, so its inner bank rounds the corner (radius 43) instead of meeting
 * the east reach at a right angle; the turn starts just below the bridge.
 */
export const CREEK = {
  cx: 1302,
  half: 72,
  bendY: 840,
  eastY: 955,
};

/** The chicken yard's fence (post feet lines) and its openings. */
export const YARD = {
  left: 300,
  right: 1212,
  top: 418,
  bottom: 868,
  gate: { x0: 438, x1: 528 },
  bridgeGap: { y0: 724, y1: 836 },
};

/** Pictures placed by the farm's construction (fixed places). */
export const FIXED = {
  water: { x: 20, y: 400 },
  bridge: { x: 1210, y: 720, w: 200, h: 120 },
  boat: { x: 1210, y: 630, w: 168, h: 280 },
  lyingPet: { x: 1010, y: 550, w: 200, h: 100 },
  hungryPet: { x: 980, y: 500 },
  petWalk: { x0: 920, x1: 1050, y: 480 },
  villageHead: { x: 480, y: 820 },
  insects: { x: 540, y: 430 },
};

/** The layout's parts: their pictures' boxes (top-left and size) on the farm. */
export const PARTS = {
  cangkubut: { x: 330, y: 126, w: 260, h: 220 },
  redcar: { x: 700, y: 296, w: 150, h: 104 },
  pethouse: { x: 1058, y: 378, w: 150, h: 130 },
  lingzhicao: { x: 440, y: 418, w: 212, h: 82 },
  lhdimg: { x: 1062, y: 688, w: 100, h: 80 },
  gonglvbut: { x: 560, y: 852, w: 96, h: 110 },
  czhouse: { x: 690, y: 846, w: 290, h: 200 },
  chuchong: { x: 494, y: 292, w: 96, h: 104 },
  dogsayout: { x: 852, y: 304, w: 280, h: 118 },
};

/** The egg pile's basket: the pile picture's box is the same for one, two or three eggs. */
export const PILE = PARTS.lhdimg;

/** The ten native-chicken pens: two rows of five, left to right. */
export const PEN = { w: 226, h: 134, x0: 262, rows: [1054, 1190] };

/**
 * Native-chicken places chick1..chick10: where each chicken's feet go (the container's origin), its pen's
 * box, its egg spot's box, where the pen's trough stands and the box round the chicken that takes its
 * taps (relative to the feet).
 *
 * The farm draws the hungry and starved hens of slots 1 and 2 50 units left of and 20 below the
 * container, slot 7's 15 left and 5 below: in pens 1 and 2 the container sits right and high, so both
 * poses stand on the pen's floor, and the egg spot and the trough change sides to keep clear of them.
 */
export const NATIVE = Array.from({ length: 10 }, (_, i) => {
  const row = Math.floor(i / 5);
  const col = i % 5;
  const px = PEN.x0 + col * PEN.w;
  const py = PEN.rows[row];
  const pen = { x: px, y: py, w: PEN.w, h: PEN.h };
  if (i === 0 || i === 1) {
    return {
      n: i + 1,
      pen,
      feet: { x: px + 150, y: py + 98 },
      egg: { x: px + 12, y: py + 28, w: 56, h: 46 },
      trough: { x: px + 104, y: py + 46 },
      tap: { x: -82, y: -92, w: 138, h: 122 },
    };
  }
  const feet = { x: px + 104, y: py + 112 };
  return {
    n: i + 1,
    pen,
    feet,
    egg: { x: feet.x + 52, y: feet.y - 40, w: 56, h: 46 },
    trough: { x: px + 40, y: py + 60 },
    tap: { x: -100, y: -92, w: 148, h: 116 },
  };
});

/** The size of an egg-spot picture (a cream egg in a little straw nest). */
export const EGG_SPOT = { w: 56, h: 46 };

/** Ganoderma slots' walk areas from the build table (start x, start y, right bound, left bound). */
export const GANO_SLOTS = [
  [790, 465, 880, 790],
  [832, 589, 900, 842],
  [832, 529, 922, 842],
  [800, 770, 942, 880],
  [450, 632, 522, 450],
  [450, 570, 520, 450],
  [480, 510, 560, 480],
  [812, 650, 950, 860],
  [630, 640, 750, 650],
  [780, 650, 900, 810],
  [700, 580, 770, 720],
  [720, 540, 790, 700],
  [480, 780, 552, 480],
  [500, 720, 560, 480],
  [680, 690, 770, 700],
  [700, 440, 780, 720],
  [790, 720, 860, 800],
  [890, 790, 980, 890],
  [720, 820, 790, 720],
  [650, 740, 730, 650],
];

/** Extra walk areas of the feed and redraw tables (start x, start y, right bound, left bound). */
export const GANO_OTHER_SLOTS = [
  [580, 465, 670, 590],
  [390, 632, 462, 390],
  [380, 570, 450, 410],
  [350, 510, 430, 360],
  [482, 650, 620, 530],
  [380, 700, 452, 400],
  [360, 760, 430, 380],
  [500, 770, 580, 520],
  [480, 700, 552, 480],
];
