// The land-plot screen's plots, buildings and plot buttons (layout GameSkin):
//   land_a      170 x 100  a wild plot: a grass patch with stones and a tuft, soil peeping through
//   land_b      170 x 100  a reclaimed plot: tilled soil in furrows inside a raised rim
//   land_c      170 x 100  an overgrown plot: tilled soil gone to weeds
//   house       230 x 210  the farmhouse: cream walls, a red roof, a chimney
//   store       220 x 190  the village store: a stall with a striped awning and the sign "商店"
//   storehouse  208 x 176  the storehouse (the farm's warehouse, smaller)
//   fence       640 x 64   a fence run along the front of the plots
//   affiche     115 x 132  the notice board "公告"
//   hoe          76 x 76   round orange button: a hoe, "开垦"
//   plant        76 x 76   round green button: a seed bag, "播种"
//   die_grass    76 x 76   round grey button: weeds and a sickle, "杂草"
// Plots are shapes on a transparent ground, so taps between them reach the background.

import {
  el,
  ell,
  g,
  join,
  line,
  OUTLINE,
  PALETTE as P,
  path,
  rr,
  shaded,
  shadow,
  stick,
  title,
  weight,
} from "../_lib/draw.mjs";
import { noticeBoard, warehouse } from "../_lib/farmpieces.mjs";
import { fence, flower, tuft } from "../_lib/scenery.mjs";

/**
 * Size of the three land pictures. The drawing code reads only the width from it; heights such as
 * 8, 82 and 92 are fixed numbers below, so a new h would resize the picture but not the plot drawn
 * in it.
 */
export const PLOT = { w: 170, h: 100 };

/** The plot's outline: a rounded parallelogram leaning right, as a field seen from the road. */
function plotShape(dy = 0) {
  // With w = 170 the top edge runs from x 30 to 160 at y 8 and the front edge from x 126 back to
  // 10 at y 82, which gives the lean. The space under 82 is left for the plot's side and ground
  // shadow.
  const { w } = PLOT;
  const top = 8 + dy;
  const bot = 82 + dy;
  return `M${30} ${top}H${w - 10}C${w - 2} ${top} ${w - 2} ${top + 6} ${w - 6} ${top + 12}L${w - 30} ${bot - 6}C${w - 34} ${bot} ${w - 38} ${bot} ${w - 44} ${bot}H${10}C${2} ${bot} ${2} ${bot - 6} ${6} ${bot - 12}L${24} ${top + 6}C${26} ${top + 2} ${27} ${top} ${30} ${top}Z`;
}

/** The plot's side, showing its depth under the front edge. */
function plotSide(fill, dark) {
  // The closing edge cuts straight from the back right corner to the front left, so the side has
  // to be painted before the plot's top, which hides that cut. What stays visible is mainly the
  // strip from the front edge at y 82 down to 92.
  return shaded(
    `M6 78L6 84C6 90 10 92 14 92H${PLOT.w - 44}C${PLOT.w - 36} 92 ${PLOT.w - 33} 90 ${PLOT.w - 30} 86L${PLOT.w - 6} 26L${PLOT.w - 6} 20Z`,
    {
      fill,
      dark,
      darkBand: [0, 3],
    },
  );
}

/**
 * Gives back an array with one line per furrow, not a joined string, so that tilledPlot can wrap
 * each line in its own shifted group.
 */
function furrows(colour, opacity = 0.8) {
  return [24, 38, 52, 66].map((y) => {
    // k is the depth of the furrow within the plot, 0 at the back edge (y 8) and 1 at the front (y
    // 82). It slides both ends left along the slanted sides: at y 24 the furrow runs from about x
    // 30.5 to 145.2, at y 66 from about 21.5 to 132.8. The extra 10 at each end keeps it clear of
    // the rim.
    const k = (y - 8) / 74;
    const x0 = 24 - k * 16 + 10;
    const x1 = PLOT.w - 10 - k * 22 - 10;
    return line(`M${x0.toFixed(1)} ${y}C${x0 + 40} ${y - 3} ${x1 - 40} ${y + 3} ${x1.toFixed(1)} ${y}`, 3, {
      stroke: colour,
      opacity,
    });
  });
}

/**
 * Painted from the ground up: shadow, soil side, grass top, then stones and tufts. The shadow's
 * lowest point is 92 + 7 = 99, just inside the picture's height of 100, so it can't move down
 * without being cut.
 */
function wildPlot() {
  const d = plotShape();
  return join([
    el("ellipse", { cx: 86, cy: 92, rx: 80, ry: 7, fill: "#000", fillOpacity: 0.15 }),
    plotSide(P.soil[1], "#a87a46"),
    shaded(d, {
      fill: P.grass[1],
      light: P.grass[0],
      dark: P.grass[2],
      lightBand: [0, 5],
      darkBand: [0, 4],
      inner: [
        el("path", { d: ell(70, 50, 26, 10), fill: P.soil[0], opacity: 0.9 }),
        el("path", { d: ell(122, 34, 16, 6), fill: P.soil[0], opacity: 0.8 }),
      ],
    }),
    // stones and tufts
    path(ell(48, 30, 7, 5), "#c8c0b0", { strokeWidth: 2 }),
    path(ell(118, 62, 9, 6), "#d8d0c0", { strokeWidth: 2 }),
    g(tuft(0.9), { transform: "translate(96 52)" }),
    g(tuft(0.7, P.grass[2]), { transform: "translate(34 70)" }),
    g(tuft(0.75), { transform: "translate(140 30)" }),
  ]);
}

/**
 * The furrows are laid down twice, dark first and then the same lines in a lighter tone 4 units
 * higher, so each groove gets a lit ridge above it. weedyPlot draws on top of this result, so a
 * change here alters land_c as well as land_b.
 */
function tilledPlot() {
  const d = plotShape();
  return join([
    el("ellipse", { cx: 86, cy: 92, rx: 80, ry: 7, fill: "#000", fillOpacity: 0.15 }),
    plotSide("#a87a46", "#8c6236"),
    shaded(d, {
      fill: "#b9844e",
      light: P.soil[1],
      dark: "#a06f3e",
      lightBand: [0, 5],
      darkBand: [0, 4],
      inner: [furrows("#8c6236"), furrows("#d9a86c", 0.6).map((f) => g(f, { transform: "translate(0 -4)" }))],
    }),
  ]);
}

function weedyPlot() {
  // Each entry is x, y and the size handed to tuft. The rows go from the back of the plot to the
  // front, because later shapes paint over earlier ones and the nearer weeds should overlap those
  // behind. Odd and even entries alternate between two greens.
  const weeds = [
    [36, 30, 0.8],
    [70, 26, 1],
    [112, 24, 0.85],
    [142, 30, 0.7],
    [30, 60, 0.9],
    [62, 56, 1.1],
    [98, 58, 0.9],
    [128, 52, 1],
    [52, 78, 0.8],
    [92, 78, 0.9],
  ];
  return join([
    tilledPlot(),
    weeds.map(([x, y, s], i) =>
      g(tuft(s, i % 2 ? P.grass[2] : "#7aa83e"), { transform: `translate(${x} ${y})` }),
    ),
    g(flower("#ffe27a", 0.7), { transform: "translate(84 40)" }),
    g(flower("#ffffff", 0.6), { transform: "translate(122 70)" }),
  ]);
}

function cottage() {
  // Ground line of the house; heights are measured up from it, so base - 96 is y 104, the top of
  // the front wall. The highest point is the chimney at base - 200 = 0, so lowering base would
  // push it out of the picture.
  const base = 200;
  const wall = "#fbe9c6";
  const wallDark = "#ecd2a2";
  const front = `M20 ${base}V${base - 96}H150V${base}Z`;
  const side = `M150 ${base}V${base - 96}L216 ${base - 110}V${base - 12}Z`;
  const gable = `M14 ${base - 92}L85 ${base - 172}L156 ${base - 92}Z`;
  const roof = `M80 ${base - 178}L170 ${base - 196}L226 ${base - 108}L152 ${base - 88}Z`;
  // Order matters here: the gable overlaps the front wall by 4 units to cover the joint, and the
  // roof comes after the chimney to hide its foot. The gable's slopes are then stroked twice, 6
  // wide in dark red and 3 wide on top, which leaves a red border on both sides of the inner line
  // and covers the seam with the roof.
  return join([
    shadow(118, base, 112, 10),
    shaded(side, { fill: wallDark, dark: "#d9bb86", darkBand: [0, 4] }),
    shaded(front, { fill: wall, light: "#fff6df", dark: wallDark, lightBand: [2, 3], darkBand: [2, 4] }),
    shaded(gable, { fill: wall, light: "#fff6df", dark: wallDark, lightBand: [2, 3], darkBand: [2, 4] }),
    // chimney
    shaded(rr(168, base - 200, 20, 40, 3), { fill: "#c96a4b", light: "#e0876a", dark: "#a8503a" }),
    shaded(roof, { fill: P.red, light: P.redLight, dark: P.redDark, lightBand: [2, 4], darkBand: [3, 5] }),
    line(`M14 ${base - 92}L85 ${base - 172}L156 ${base - 92}`, 6, { stroke: P.redDark }),
    line(`M14 ${base - 92}L85 ${base - 172}L156 ${base - 92}`, 3),
    // door, windows
    shaded(rr(68, base - 62, 34, 62, 4), { fill: P.wood[1], light: P.wood[0], dark: P.wood[2] }),
    el("circle", { cx: 95, cy: base - 30, r: 2.6, fill: "#ffd84a", stroke: OUTLINE, strokeWidth: 1.4 }),
    [30, 116].map((x) =>
      join([
        shaded(rr(x, base - 78, 26, 26, 3), { fill: "#8fd3f0", light: "#c4ecfa", dark: "#5fb8dc" }),
        line(`M${x + 13} ${base - 78}V${base - 52}M${x} ${base - 65}H${x + 26}`, 2),
      ]),
    ),
    shaded(`M168 ${base - 80}L198 ${base - 86}V${base - 58}L168 ${base - 52}Z`, {
      fill: "#8fd3f0",
      dark: "#5fb8dc",
    }),
    shaded(ell(85, base - 126, 11), { fill: "#8fd3f0", light: "#c4ecfa", dark: "#5fb8dc" }),
    g(flower("#ff7fa6", 1), { transform: `translate(34 ${base + 2})` }),
    g(flower("#ffe27a", 0.9), { transform: `translate(48 ${base + 4})` }),
  ]);
}

function stall() {
  const base = 182;
  // Six strips of 32 units cover x 16 to 208, green on even indexes and paper on odd ones. The
  // curve at the foot of each strip sags from y 96 to about 105 and forms the scalloped edge.
  const awning = Array.from({ length: 6 }, (_, i) => {
    const x = 16 + i * 32;
    const d = `M${x} 70H${x + 32}V96C${x + 32} 108 ${x} 108 ${x} 96Z`;
    return shaded(d, {
      fill: i % 2 ? P.paper[0] : P.green[0],
      dark: i % 2 ? P.paper[1] : P.green[1],
      darkBand: [0, 4],
      width: 2.6,
    });
  });
  // The goods are centred at y 132 and reach down to 140, while the counter starts at 134, so they
  // must be drawn after it to look as if they rest on it.
  const goods = [
    [48, "#ff7f50"],
    [70, "#ffd84a"],
    [92, P.grass[1]],
    [128, P.nativeEgg],
    [150, P.nativeEgg],
    [172, P.lanheEgg],
  ].map(([x, c]) => path(ell(x, base - 50, 9, 8), c, { strokeWidth: 2.2 }));
  // Layers run from back to front. The posts start at y 70, where the awning also starts, and are
  // drawn before it so that its strips cover their upper ends.
  return join([
    shadow(110, base, 104, 9),
    shaded(rr(22, 96, 176, base - 96, 6), { fill: P.wood[0], light: P.woodLight, dark: P.wood[1] }),
    shaded(rr(30, 106, 160, 40, 4), { fill: "#6b4122", dark: "#4d2d15", darkBand: [0, 4] }),
    // counter with baskets
    shaded(rr(14, base - 48, 192, 18, 4), { fill: P.wood[1], light: P.wood[0], dark: P.wood[2] }),
    goods,
    stick(`M24 70V${base - 48}M196 70V${base - 48}`, P.wood[1], 6),
    awning,
    // the sign on top
    shaded(rr(50, 24, 120, 44, 10), { fill: P.wood[0], light: P.woodLight, dark: P.wood[1] }),
    shaded(rr(58, 31, 104, 30, 6), { fill: P.paper[0], dark: P.paper[1], darkBand: [0, 2], width: 2 }),
    el(
      "text",
      {
        x: 110,
        y: 55,
        fontFamily: "Noto Sans CJK SC",
        fontWeight: 700,
        fontSize: 22,
        textAnchor: "middle",
        fill: P.red,
      },
      "商店",
    ),
  ]);
}

function storehouse() {
  // weight gets the inverse of the group's scale: a width multiplied by 1.25 and then scaled by
  // 0.8 is back where it started. Both therefore have to come from the same k. At this scale the
  // 208 x 176 picture holds a drawing of 260 x 220 units.
  const k = 0.8;
  return `<g transform="scale(${k})">${weight(warehouse(), 1 / k)}</g>`;
}

function board() {
  // Same pairing of scale and inverse as in storehouse, here enlarging. The scale applies before
  // the shift, so the 12 units are final picture units and leave 120 of the 132 in height, or 100
  // units of the unscaled board.
  const k = 1.2;
  return `<g transform="translate(0 12) scale(${k})">${weight(noticeBoard(), 1 / k)}</g>`;
}

function fenceRun() {
  // The first two numbers lie 12 units in from either side of the 640-wide picture, so they have
  // to follow if its width in the list below changes.
  return fence(12, 628, 58, 44, 56);
}

/**
 * Keys are the kinds passed to roundButton. A kind without an entry here makes it throw when it
 * reads the colours.
 */
const BUTTONS = {
  hoe: { face: P.orange[0], light: "#ffc070", lip: P.orange[1], caption: "开垦" },
  plant: { face: P.green[0], light: "#86d97e", lip: P.green[1], caption: "播种" },
  die_grass: { face: "#b9b09c", light: "#d8d0be", lip: "#8f8672", caption: "杂草" },
};

function hoeIcon() {
  return join([
    stick("M28 46L50 16", P.wood[1], 5),
    shaded("M44 10L58 4C62 8 62 14 58 18L50 22Z", {
      fill: "#c8ccd4",
      light: "#eef0f4",
      dark: "#9aa0aa",
      width: 2.4,
    }),
  ]);
}

function seedIcon() {
  return join([
    shaded("M24 46C20 34 24 22 30 18L28 12H48L46 18C52 22 56 34 52 46Z", {
      fill: "#efd9a7",
      light: "#f7e8c4",
      dark: "#d8bd84",
      width: 2.4,
    }),
    line("M30 18H46", 2.2),
    path("M38 40C32 36 32 28 38 24C44 28 44 36 38 40Z", P.grass[1], { strokeWidth: 2 }),
    line("M38 40V30", 1.6, { stroke: P.grass[2] }),
  ]);
}

/**
 * The blade is one curve stroked twice, a wide grey line and a thin dark one along its middle, so
 * both path strings must stay equal. The handle starts at 52,40, where the blade ends.
 */
function weedIcon() {
  return join([
    g(tuft(1.15, "#7aa83e"), { transform: "translate(30 46)" }),
    line("M42 18C58 16 62 32 52 40", 4.5, { stroke: "#c8ccd4" }),
    line("M42 18C58 16 62 32 52 40", 1.6, { stroke: OUTLINE, opacity: 0.6 }),
    stick("M52 40L58 48", P.wood[1], 4),
  ]);
}

function roundButton(kind, s = 76) {
  const c = BUTTONS[kind];
  // For s = 76 the radius is 36. The face ends at y 69.5 and the lip at 74, so 4.5 units of lip
  // show below it. The shine and the icons have fixed coordinates made for 76 and don't follow
  // another s.
  const r = s / 2 - 2;
  // Any kind other than hoe or plant gets the weeds, so a new entry in BUTTONS needs its own
  // branch here too.
  const icon = kind === "hoe" ? hoeIcon() : kind === "plant" ? seedIcon() : weedIcon();
  return join([
    el("path", { d: ell(s / 2, s / 2 + 1.5, r, r - 1.5), fill: c.lip }),
    shaded(ell(s / 2, s / 2 - 1.5, r, r - 3), {
      fill: c.face,
      light: c.light,
      dark: c.face,
      lightBand: [0, 6],
      darkBand: [0, 0],
      outline: false,
    }),
    el("ellipse", {
      cx: 24,
      cy: 14,
      rx: 8,
      ry: 4,
      fill: "#fff",
      opacity: 0.5,
      transform: "rotate(-30 24 14)",
    }),
    g(icon, { transform: "translate(0 -4)" }),
    title(s / 2, s - 12, c.caption, 15, { stroke: 3.4, drop: 1.2 }),
    line(ell(s / 2, s / 2, r)),
  ]);
}

export default {
  kind: "sheet",
  group: "preload",
  // Building the pictures inside a function delays the drawing until it is called. Each w and h
  // has to match the coordinates used in its drawing function, since nothing here scales the
  // result to fit.
  pictures: () => [
    { name: "land_a", ...PLOT, svg: wildPlot() },
    { name: "land_b", ...PLOT, svg: tilledPlot() },
    { name: "land_c", ...PLOT, svg: weedyPlot() },
    { name: "house", w: 230, h: 210, svg: cottage() },
    { name: "store", w: 220, h: 190, svg: stall() },
    { name: "storehouse", w: 208, h: 176, svg: storehouse() },
    { name: "fence", w: 640, h: 64, svg: fenceRun() },
    { name: "affiche", w: 115, h: 132, svg: board() },
    { name: "hoe", w: 76, h: 76, svg: roundButton("hoe") },
    { name: "plant", w: 76, h: 76, svg: roundButton("plant") },
    { name: "die_grass", w: 76, h: 76, svg: roundButton("die_grass") },
  ],
};
