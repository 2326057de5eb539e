// The farm's background, 1500 x 1326 stage units, cut into four tiles farm_bg_1..4 (2 x 2, edge to
// edge) because the whole picture at 2x would exceed the 2048-pixel limit. Everything that does not
// move and takes no taps is drawn here: meadow, trees, the river and the creek, the lanes, the yard's
// fences, the vegetable garden, the village square and the ten native-chicken pens. Places come from
// ../_lib/farmmap.mjs.

import { chick } from "../_lib/creatures.mjs";
import { at, el, ell, join, line, OUTLINE, PALETTE as P, rr, shaded, shadow } from "../_lib/draw.mjs";
import {
  bench,
  bush,
  cabbage,
  carrot,
  grains,
  haystack,
  henHouse,
  lilyPad,
  reeds,
  ribbon,
  scarecrow,
  sideFence,
  stone,
  trough,
  well,
} from "../_lib/farmland.mjs";
import { CREEK, FARM, LANE, NATIVE, PARTS, RIVER, TILES, YARD } from "../_lib/farmmap.mjs";
import { emptyNest } from "../_lib/farmpieces.mjs";
import { coop, fence, flower, tree, tuft } from "../_lib/scenery.mjs";

const { w: W, h: H } = FARM;

// a small deterministic random source, so the background comes out the same at every build
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const SOIL = { fill: P.soil[0], light: "#ecc896", dark: P.soil[1] };
const soil = (d, o = {}) =>
  shaded(d, {
    fill: SOIL.fill,
    light: SOIL.light,
    dark: SOIL.dark,
    lightBand: [0, 3],
    darkBand: [0, 5],
    ...o,
  });

// ---------------------------------------------------------------------------------------------------
// Water

function riverCentre(y0, y1, step = 24) {
  const pts = [];
  for (let y = y0; y <= y1; y += step) pts.push([RIVER.cx(y), y]);
  return pts;
}

/** The river's water outline from above the top edge to below the bottom edge. */
export function riverPath() {
  const pts = riverCentre(-40, H + 40);
  return ribbon(pts, (_, p) => RIVER.half(p[1]));
}

/** The creek's centre line: down the right side, then a bend to the east. */
function creekCentre() {
  const pts = [];
  for (let y = -40; y <= CREEK.bendY; y += 40) pts.push([CREEK.cx, y]);
  const r = CREEK.eastY - CREEK.bendY;
  for (let a = 15; a <= 90; a += 15) {
    const t = (a * Math.PI) / 180;
    pts.push([CREEK.cx + r - r * Math.cos(t), CREEK.bendY + r * Math.sin(t)]);
  }
  for (let x = CREEK.cx + r + 40; x <= W + 60; x += 40) pts.push([x, CREEK.eastY]);
  return pts;
}

export function creekPath() {
  return ribbon(creekCentre(), CREEK.half);
}

function waterBody(d) {
  return join([
    // a sandy bank around the water
    el("path", { d, fill: "none", stroke: OUTLINE, strokeWidth: 26, strokeLinejoin: "round" }),
    el("path", { d, fill: "none", stroke: "#e8c58f", strokeWidth: 20, strokeLinejoin: "round" }),
    el("path", { d, fill: "none", stroke: "#d4a86c", strokeWidth: 9, strokeLinejoin: "round" }),
    // a narrow shade under the east and south banks, the same width whichever way the water runs
    shaded(d, {
      fill: P.water[0],
      light: "#a6e2f5",
      dark: P.water[1],
      lightBand: [6, 0],
      darkBand: [5, 5],
    }),
  ]);
}

/** Static ripples on water that has no flowing clip over it (the creek, the river above the lane). */
function ripples(points) {
  return points
    .map(([x, y, w]) =>
      line(`M${x - w} ${y}C${x - w / 2} ${y - 4} ${x + w / 2} ${y - 4} ${x + w} ${y}`, 2.6, {
        stroke: "#ffffff",
        opacity: 0.75,
      }),
    )
    .join("");
}

function waterside() {
  const out = [];
  // reeds and lily pads along the river and the creek
  const riverReeds = [
    [420, -1, 1],
    [520, 1, 0.9],
    [690, -1, 1.1],
    [840, 1, 1],
    [980, -1, 0.9],
    [1120, 1, 1.1],
    [1250, -1, 1],
    [120, 1, 0.9],
    [260, -1, 1],
  ];
  for (const [y, side, s] of riverReeds) {
    const x = RIVER.cx(y) + side * (RIVER.half(y) + 4);
    out.push(at(x, y, reeds(s)));
  }
  const pads = [
    [470, -0.55, false],
    [600, 0.5, true],
    [760, -0.5, false],
    [905, 0.45, false],
    [1060, -0.5, true],
    [1210, 0.5, false],
    [180, -0.45, true],
  ];
  for (const [y, k, bloom] of pads)
    out.push(at(RIVER.cx(y) + k * RIVER.half(y), y, lilyPad(1, bloom, y % 60)));
  const cx = CREEK.cx;
  out.push(at(cx - CREEK.half - 4, 520, reeds(1)));
  out.push(at(cx + CREEK.half + 6, 600, reeds(0.9)));
  out.push(at(cx + CREEK.half + 6, 210, reeds(1)));
  out.push(at(cx - CREEK.half - 6, 120, reeds(0.9)));
  out.push(at(cx + 40, 470, lilyPad(1, true, 20)));
  out.push(at(cx - 44, 250, lilyPad(0.9, false, -30)));
  out.push(at(1440, 1000, lilyPad(1, false, 40)));
  out.push(at(1480, CREEK.eastY + CREEK.half + 6, reeds(1)));
  // stones on the banks
  for (const [x, y, s] of [
    [RIVER.cx(560) + RIVER.half(560) + 8, 560, 1],
    [RIVER.cx(1000) + RIVER.half(1000) + 8, 1000, 0.9],
    [RIVER.cx(780) - RIVER.half(780) - 8, 780, 0.8],
    [cx - CREEK.half - 8, 300, 0.9],
    [cx + CREEK.half + 8, 700, 1],
  ]) {
    out.push(at(x, y, stone(s)));
  }
  return join(out);
}

// ---------------------------------------------------------------------------------------------------
// Lanes and paths

function lane() {
  const pts = [];
  for (let x = -40; x <= W + 40; x += 60) pts.push([x, (LANE.top + LANE.bottom) / 2 + Math.sin(x / 170) * 4]);
  const d = ribbon(pts, (LANE.bottom - LANE.top) / 2);
  const ruts = [];
  for (let x = 20; x < W; x += 140) {
    ruts.push(
      line(
        `M${x} ${LANE.top + 18}C${x + 30} ${LANE.top + 16} ${x + 60} ${LANE.top + 20} ${x + 90} ${LANE.top + 18}`,
        2,
        { opacity: 0.25 },
      ),
    );
    ruts.push(
      line(
        `M${x + 40} ${LANE.bottom - 16}C${x + 70} ${LANE.bottom - 18} ${x + 100} ${LANE.bottom - 14} ${x + 130} ${LANE.bottom - 16}`,
        2,
        { opacity: 0.25 },
      ),
    );
  }
  return join([soil(d), ruts]);
}

function paths() {
  const out = [];
  // from the yard's gate down to the village square
  const gx = (YARD.gate.x0 + YARD.gate.x1) / 2;
  out.push(
    soil(`M${gx - 34} ${YARD.bottom - 30}L${gx + 34} ${YARD.bottom - 30}L${gx + 40} 930L${gx - 40} 930Z`),
  );
  // the village square: a round plaza paved with flat stones
  const plaza = ell(500, 972, 158, 66);
  out.push(soil(plaza));
  const rnd = random(7);
  const slabs = [];
  for (let i = 0; i < 46; i++) {
    const a = rnd() * Math.PI * 2;
    const r = Math.sqrt(rnd()) * 0.86;
    const x = 500 + Math.cos(a) * 158 * r;
    const y = 972 + Math.sin(a) * 66 * r;
    slabs.push(
      el("ellipse", {
        cx: x,
        cy: y,
        rx: 9 + rnd() * 5,
        ry: 5 + rnd() * 2,
        fill: "#ecc896",
        stroke: "#c9955c",
        strokeWidth: 1.6,
      }),
    );
  }
  out.push(join(slabs));
  // a walk in front of the pens, from the square to the creek
  const walk = ribbon(
    [
      [300, 1040],
      [420, 1040],
      [600, 1040],
      [800, 1044],
      [1000, 1044],
      [1200, 1042],
      [1420, 1042],
    ],
    10,
  );
  out.push(soil(walk, { darkBand: [0, 3] }));
  // from the bridge on the creek up the east bank to the lane
  const east = ribbon(
    [
      [1410, 780],
      [1436, 740],
      [1446, 640],
      [1440, 520],
      [1444, 430],
      [1448, 380],
    ],
    14,
  );
  out.push(soil(east));
  // worn grass along the pet's walk in front of its house, and where the bridge meets the yard
  for (const [x, y, rx, ry] of [
    [985, 486, 100, 18],
    [1172, 782, 44, 30],
  ]) {
    out.push(el("path", { d: ell(x, y, rx, ry), fill: "#c9d98e" }));
    out.push(el("path", { d: ell(x - rx * 0.3, y + 2, rx * 0.45, ry * 0.5), fill: "#d8d79a" }));
  }
  return join(out);
}

function stoneBridge() {
  const y0 = LANE.top - 10;
  const y1 = LANE.bottom + 8;
  const mid = (y0 + y1) / 2;
  const x0 = RIVER.cx(mid) - RIVER.half(mid) - 22;
  const x1 = RIVER.cx(mid) + RIVER.half(mid) + 22;
  const cx = (x0 + x1) / 2;
  const stoneFill = { fill: "#d8d0bf", light: "#ebe6da", dark: "#b3aa98" };
  const rows = [y0 + 6, y0 + 26, y0 + 46];
  const cobbles = [];
  rows.forEach((y, r) => {
    for (let x = x0 + 8 + (r % 2) * 14; x < x1 - 18; x += 28) {
      cobbles.push(
        el("path", {
          d: rr(x, y, 24, 16, 6),
          fill: r % 2 ? "#e2dccf" : "#ddd5c4",
          stroke: "#b3aa98",
          strokeWidth: 1.6,
        }),
      );
    }
  });
  return join([
    // the downstream face with its arch over the water
    shaded(
      `M${x0 + 4} ${y1 - 4}H${x1 - 4}V${y1 + 16}H${cx + 54}C${cx + 50} ${y1 - 2} ${cx - 50} ${y1 - 2} ${cx - 54} ${y1 + 16}H${x0 + 4}Z`,
      {
        fill: "#b3aa98",
        dark: "#968d7c",
        darkBand: [0, 3],
      },
    ),
    el("path", {
      d: `M${cx - 54} ${y1 + 16}C${cx - 50} ${y1 - 2} ${cx + 50} ${y1 - 2} ${cx + 54} ${y1 + 16}Z`,
      fill: P.water[1],
      fillOpacity: 0.8,
    }),
    shaded(rr(x0, y0, x1 - x0, y1 - y0, 14), {
      ...stoneFill,
      lightBand: [0, 3],
      darkBand: [0, 5],
      inner: cobbles,
    }),
    // parapets
    shaded(rr(x0 - 4, y0 - 8, x1 - x0 + 8, 12, 5), {
      fill: "#cfc6b4",
      light: "#e2dccf",
      dark: "#a39a88",
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
    shaded(rr(x0 - 4, y1 - 6, x1 - x0 + 8, 12, 5), {
      fill: "#cfc6b4",
      light: "#e2dccf",
      dark: "#a39a88",
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
  ]);
}

function plankBridge(cx, y0, y1, span) {
  const x0 = cx - span / 2;
  const planks = [];
  for (let x = x0 + 4; x < x0 + span - 4; x += 12) {
    planks.push(
      shaded(rr(x, y0 + 4, 11, y1 - y0 - 8, 2), {
        fill: Math.round(x / 12) % 2 ? "#d9a064" : P.wood[0],
        light: "#e8b981",
        dark: P.wood[1],
        lightBand: [0, 2],
        darkBand: [0, 3],
        width: 2.2,
      }),
    );
  }
  return join([
    el("rect", { x: x0 + 6, y: y1 - 2, width: span - 12, height: 10, fill: "#000", opacity: 0.15 }),
    planks,
    shaded(rr(x0, y0 - 2, span, 9, 4), {
      fill: P.wood[0],
      light: "#dba166",
      dark: P.wood[1],
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
    shaded(rr(x0, y1 - 7, span, 9, 4), {
      fill: P.wood[0],
      light: "#dba166",
      dark: P.wood[1],
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
  ]);
}

// ---------------------------------------------------------------------------------------------------
// The garden north of the lane

function garden() {
  const out = [];
  const x0 = 640;
  const x1 = 990;
  const rows = [196, 238, 280];
  out.push(shadow((x0 + x1) / 2, 318, (x1 - x0) / 2 + 10, 10));
  for (const [i, y] of rows.entries()) {
    out.push(soil(rr(x0, y - 14, x1 - x0, 30, 14), { fill: "#a86b3c", light: "#c98a4b", dark: "#7a4a26" }));
    for (let x = x0 + 22; x < x1 - 10; x += 34) {
      out.push(at(x, y + 6, i === 1 ? carrot(1.1) : cabbage(i === 0 ? 1 : 0.9)));
    }
  }
  out.push(at(x1 + 34, 300, scarecrow()));
  // a low fence round the garden's front
  out.push(fence(x0 - 6, x1 + 6, 330, 30, 44));
  return join(out);
}

// ---------------------------------------------------------------------------------------------------
// The chicken yard

function yardBack() {
  const out = [];
  // bare, scratched patches of ground where the chickens like to peck
  const patches = [
    [520, 600, 70, 26],
    [760, 700, 80, 24],
    [880, 560, 60, 20],
    [610, 800, 66, 20],
  ];
  for (const [x, y, rx, ry] of patches)
    out.push(el("path", { d: ell(x, y, rx, ry), fill: "#b9d98a", opacity: 0.9 }));
  for (const [x, y, s] of [
    [520, 600, 2],
    [780, 700, 3],
    [880, 560, 4],
    [600, 802, 5],
    [660, 520, 6],
  ]) {
    out.push(at(x, y, grains(s, 8, 26)));
  }
  // the grass bed's plot (the bed itself is a layout picture drawn over it)
  const b = PARTS.lingzhicao;
  out.push(
    soil(rr(b.x + 16, b.y + 30, b.w - 32, b.h - 36, 18), {
      fill: "#a86b3c",
      light: "#c98a4b",
      dark: "#7a4a26",
    }),
  );
  // fences: back, left and right (the front comes later, above what stands in the yard)
  out.push(fence(YARD.left, YARD.right, YARD.top, 44, 52));
  out.push(sideFence(YARD.left, YARD.top, YARD.bottom, 44, 50));
  out.push(sideFence(YARD.right, YARD.top, YARD.bottom, 44, 50, [YARD.bridgeGap.y0, YARD.bridgeGap.y1]));
  // the ganoderma chickens' coop in the top-left corner, with a trough beside it
  out.push(at(316, 498, coop(0.7)));
  out.push(at(330, 860, trough(1)));
  out.push(at(1150, 860, trough(1, false)));
  // the site of the pet's house: a flat soil pad with a doormat
  const ph = PARTS.pethouse;
  out.push(
    soil(ell(ph.x + ph.w / 2 + 6, ph.y + ph.h - 8, ph.w / 2 + 6, 16), {
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
  );
  return join(out);
}

function yardFront() {
  const { x0, x1 } = YARD.gate;
  return join([
    fence(YARD.left, x0 - 4, YARD.bottom, 44, 52),
    fence(x1 + 4, YARD.right, YARD.bottom, 44, 52),
    // gate posts
    [x0 - 6, x1 + 6].map((x) =>
      join([
        shadow(x, YARD.bottom, 14, 4),
        shaded(
          `M${x - 9} ${YARD.bottom}L${x - 9} ${YARD.bottom - 56}L${x} ${YARD.bottom - 64}L${x + 9} ${YARD.bottom - 56}L${x + 9} ${YARD.bottom}Z`,
          {
            fill: P.wood[1],
            light: P.wood[0],
            dark: P.wood[2],
            lightBand: [2, 2],
            darkBand: [3, 0],
          },
        ),
      ]),
    ),
  ]);
}

// ---------------------------------------------------------------------------------------------------
// The village square and the pens

function square() {
  return join([
    at(392, 990, well()),
    at(600, 1018, bench()),
    at(462, 1024, flower("#ff7fa6", 1.1)),
    at(548, 930, flower("#ffd84a", 1)),
  ]);
}

const ROOFS = [
  ["#e5483b", "#f06a55", "#b8322a"],
  ["#4f86d6", "#6fa0e6", "#3b6bb5"],
  ["#5cc05a", "#86d97e", "#3f9a3e"],
  ["#ffa23a", "#ffc070", "#e07a12"],
  ["#c779d0", "#d99ae0", "#a35aac"],
];

function pens() {
  const out = [];
  for (const n of NATIVE) {
    const { x, y, w, h } = n.pen;
    const floor = rr(x + 8, y + 20, w - 16, h - 22, 16);
    out.push(
      shaded(floor, {
        fill: "#ecd39a",
        light: "#f5e3b8",
        dark: "#d9b878",
        lightBand: [0, 3],
        darkBand: [0, 4],
        inner: [
          line(
            `M${x + 30} ${y + 60}l14 -3M${x + 70} ${y + 90}l12 2M${x + 150} ${y + 56}l-12 -2M${x + 40} ${y + 112}l16 -2M${x + 120} ${y + 118}l10 3`,
            2,
            {
              stroke: "#c9a04a",
            },
          ),
        ],
      }),
    );
    out.push(at(x + w - 44, y + 58, henHouse(ROOFS[(n.n - 1) % ROOFS.length])));
    out.push(at(n.trough.x, n.trough.y, trough(0.8)));
    out.push(at(n.egg.x, n.egg.y, emptyNest()));
    // the pen's front edge: a low plank border
    out.push(
      shaded(rr(x + 6, y + h - 10, w - 12, 10, 4), {
        fill: P.wood[0],
        light: "#dba166",
        dark: P.wood[1],
        lightBand: [0, 2],
        darkBand: [0, 3],
      }),
    );
  }
  // fences between the pens and along their backs
  for (const row of [0, 1]) {
    const first = NATIVE[row * 5].pen;
    const last = NATIVE[row * 5 + 4].pen;
    out.push(fence(first.x + 4, last.x + last.w - 4, first.y + 22, 34, 45.2));
    for (let k = 0; k <= 5; k++) {
      const px = first.x + k * first.w;
      out.push(
        sideFence(
          px + (k === 0 ? 4 : k === 5 ? -4 : 0),
          first.y + 22,
          first.y + first.h - 8,
          32,
          (first.h - 30) / 2,
        ),
      );
    }
  }
  return join(out);
}

// ---------------------------------------------------------------------------------------------------
// Greenery

function hedge() {
  const d = `M-20 -20H${W + 20}V60C${W - 120} 84 ${W - 260} 60 ${W - 420} 76C${W - 600} 92 ${W - 760} 64 ${W - 920} 80C${W - 1100} 94 ${W - 1260} 64 ${W - 1400} 82C-40 96 -20 70 -20 60Z`;
  return shaded(d, {
    fill: P.grass[1],
    light: P.grass[0],
    dark: P.grass[2],
    lightBand: [0, 0],
    darkBand: [0, 8],
  });
}

/** Trees, bushes and haystacks as [kind, x, y, scale, tint]; drawn after everything on the ground. */
const GREENERY = [
  // along the top edge
  ["tree", 300, 96, 1.25, 0],
  ["tree", 380, 74, 1.05, 1],
  ["tree", 600, 100, 1.3, 0],
  ["tree", 690, 70, 1, 1],
  ["tree", 780, 104, 1.2, 0],
  ["tree", 900, 78, 1.1, 1],
  ["tree", 1020, 102, 1.3, 0],
  ["tree", 1110, 80, 1.05, 1],
  ["tree", 1180, 120, 1.2, 0],
  ["tree", 1420, 92, 1.25, 0],
  ["tree", 1470, 140, 1.1, 1],
  ["tree", 20, 110, 1.1, 1],
  ["bush", 480, 118, 1.1, 0],
  ["bush", 1450, 250, 1, 1],
  ["bush", 1080, 220, 1, 0],
  ["bush", 1150, 250, 0.85, 1],
  ["hay", 620, 320, 0.8, 0],
  // the east bank and its corner
  ["tree", 1460, 500, 1.1, 0],
  ["tree", 1420, 640, 0.95, 1],
  ["bush", 1470, 840, 1, 0],
  ["tree", 1470, 1140, 1.2, 1],
  ["tree", 1430, 1290, 1.1, 0],
  ["bush", 1440, 1200, 0.9, 1],
  // between the river and the yard
  ["bush", 272, 560, 0.8, 1],
  ["bush", 270, 760, 0.75, 0],
  ["bush", 262, 960, 0.9, 0],
  ["bush", 10, 640, 0.8, 1],
  ["bush", 8, 1000, 0.8, 0],
  // around the square and the market
  ["hay", 1060, 960, 1, 0],
  ["hay", 1118, 990, 0.8, 0],
  ["bush", 1000, 1010, 0.8, 1],
  ["tree", 690, 1000, 0.7, 1],
  ["bush", 330, 1020, 0.7, 0],
];

function greenery() {
  return GREENERY.slice()
    .sort((a, b) => a[2] - b[2])
    .map(([kind, x, y, s, tint]) =>
      at(x, y, kind === "tree" ? tree(s, tint) : kind === "bush" ? bush(s, tint) : haystack(s)),
    )
    .join("");
}

/** True where flowers and tufts may grow: not on water, lanes, buildings, pens or the yard's paths. */
function free(x, y) {
  if (Math.abs(x - RIVER.cx(y)) < RIVER.half(y) + 24) return false;
  if (y < CREEK.bendY + 20 && Math.abs(x - CREEK.cx) < CREEK.half + 22) return false;
  if (x > CREEK.cx - 20 && Math.abs(y - CREEK.eastY) < CREEK.half + 22) return false;
  if (y > LANE.top - 24 && y < LANE.bottom + 24) return false;
  if (y < 150) return false;
  const boxes = [
    PARTS.cangkubut,
    PARTS.redcar,
    PARTS.pethouse,
    PARTS.lingzhicao,
    PARTS.czhouse,
    PARTS.gonglvbut,
    PARTS.lhdimg,
    { x: 620, y: 170, w: 420, h: 170 },
    { x: 300, y: 390, w: 140, h: 120 },
    { x: 330, y: 900, w: 340, h: 160 },
    { x: 250, y: 1030, w: 1160, h: 300 },
    { x: 1000, y: 540, w: 220, h: 120 },
    { x: 880, y: 460, w: 220, h: 60 },
  ];
  for (const b of boxes)
    if (x > b.x - 10 && x < b.x + b.w + 10 && y > b.y - 10 && y < b.y + b.h + 16) return false;
  if (Math.abs(y - YARD.top) < 12 || Math.abs(y - YARD.bottom) < 14) return false;
  return true;
}

function meadowDetails() {
  const rnd = random(2024);
  const out = [];
  const flowers = ["#ff7fa6", "#ffffff", "#ffd84a", "#ff9a5a", "#c79bff"];
  for (let i = 0; i < 420 && out.length < 150; i++) {
    const x = 10 + rnd() * (W - 20);
    const y = 150 + rnd() * (H - 160);
    if (!free(x, y)) continue;
    const k = rnd();
    out.push([
      y,
      k < 0.55
        ? at(x, y, tuft(0.7 + rnd() * 0.5, rnd() < 0.5 ? P.grass[1] : P.grass[2]))
        : at(x, y, flower(flowers[Math.floor(rnd() * flowers.length)], 0.8 + rnd() * 0.3)),
    ]);
  }
  return out
    .sort((a, b) => a[0] - b[0])
    .map((e) => e[1])
    .join("");
}

function meadow() {
  const rnd = random(99);
  const blobs = [];
  for (let i = 0; i < 26; i++) {
    const x = rnd() * W;
    const y = 120 + rnd() * (H - 120);
    blobs.push(
      el("path", {
        d: ell(x, y, 80 + rnd() * 90, 30 + rnd() * 30),
        fill: rnd() < 0.5 ? "#9bd677" : "#86ca62",
        opacity: 0.6,
      }),
    );
  }
  return join([el("rect", { x: -20, y: -20, width: W + 40, height: H + 40, fill: P.grass[0] }), blobs]);
}

// a few chicks roaming the square
function visitors() {
  return join([
    at(560, 990, chick({ scale: 0.55 })),
    at(585, 998, chick({ scale: 0.5, flip: true, blink: true })),
  ]);
}

/** The background's layers, back to front. */
export function sceneLayers() {
  const riverD = riverPath();
  const creekD = creekPath();
  return [
    meadow(),
    hedge(),
    waterBody(riverD),
    waterBody(creekD),
    ripples([
      [RIVER.cx(60), 60, 22],
      [RIVER.cx(160) + 30, 160, 18],
      [RIVER.cx(250) - 26, 250, 20],
      [RIVER.cx(310) + 12, 310, 16],
      [CREEK.cx - 20, 80, 20],
      [CREEK.cx + 24, 180, 16],
      [CREEK.cx - 18, 290, 18],
      [CREEK.cx + 20, 460, 20],
      [CREEK.cx - 30, 560, 16],
      [CREEK.cx + 30, 660, 14],
      [CREEK.cx - 30, 880, 16],
      [1390, CREEK.eastY - 20, 18],
      [1460, CREEK.eastY + 24, 16],
    ]),
    waterside(),
    lane(),
    paths(),
    stoneBridge(),
    plankBridge(CREEK.cx, LANE.top - 6, LANE.bottom + 6, CREEK.half * 2 + 44),
    garden(),
    yardBack(),
    meadowDetails(),
    square(),
    pens(),
    yardFront(),
    greenery(),
    visitors(),
  ];
}

/** The whole farm background as one drawing in 0..1500 x 0..1326. */
export function farmScene() {
  return join(sceneLayers());
}

export default {
  kind: "images",
  group: "scene",
  pictures: () => {
    const whole = { name: "farm_bg", w: W, h: H, svg: farmScene() };
    return TILES.map((t) => ({ name: t.name, w: t.w, h: t.h, slice: { of: whole, x: t.x, y: t.y } }));
  },
};
