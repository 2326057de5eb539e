// The prize eggs of the egg smashing, each 180 x 220 on a red velvet cushion:
//   dan       a whole golden egg with a red band and stars (the eggs' first picture)
//   bedamegg  the egg smashed open: its top flies off, sparkles and a lanhe egg peek out
//   complete  the empty shell, dimmed, with a green tick: this egg has been smashed
//   hammer    110 x 110  the little golden hammer of the panel's title

import { egg } from "../_lib/creatures.mjs";
import {
  at,
  clipTo,
  el,
  ell,
  g,
  join,
  line,
  PALETTE as P,
  path,
  rr,
  shaded,
  shadow,
  stick,
} from "../_lib/draw.mjs";

const W = 180;
const H = 220;
const CX = W / 2;
const BASE = 188; // where the egg stands on the cushion
const EGG_H = 150;
const EGG_W = EGG_H * 0.78;

const GOLD = { fill: "#ffc93c", light: "#ffe58a", dark: "#e09a1a" };
const DIM = { fill: "#e6cf98", light: "#f3e4bd", dark: "#c7ad72" };

/** The egg's outline, standing on (CX, BASE). */
const eggD = (() => {
  const w = EGG_W;
  const h = EGG_H;
  return `M${CX} ${BASE - h}C${CX + w * 0.62} ${BASE - h} ${CX + w * 0.5} ${BASE} ${CX} ${BASE}C${CX - w * 0.5} ${BASE} ${CX - w * 0.62} ${BASE - h} ${CX} ${BASE - h}Z`;
})();

/** The jagged line where the shell breaks, across the egg at `y`. */
function crackLine(y, x0 = CX - EGG_W * 0.6, x1 = CX + EGG_W * 0.6) {
  const teeth = 7;
  const step = (x1 - x0) / teeth;
  let d = `M${x0} ${y}`;
  for (let i = 1; i <= teeth; i++)
    d += `L${x0 + step * (i - 0.5)} ${y + (i % 2 ? -13 : -9)}L${x0 + step * i} ${y}`;
  return d;
}

function cushion() {
  return join([
    shadow(CX, 206, 78, 10),
    shaded(
      `M18 196C18 176 40 170 ${CX} 170C${W - 40} 170 ${W - 18} 176 ${W - 18} 196C${W - 18} 212 ${W - 40} 214 ${CX} 214C40 214 18 212 18 196Z`,
      {
        fill: "#d8433a",
        light: "#f06a55",
        dark: "#a82d26",
        lightBand: [0, 4],
        darkBand: [0, 5],
      },
    ),
    // gold tassels at the cushion's corners
    [24, W - 24].map((x) =>
      el("circle", { cx: x, cy: 200, r: 5, fill: "#ffd54a", stroke: "#5a3a1a", strokeWidth: 2 }),
    ),
    line(`M36 184C70 178 110 178 ${W - 36} 184`, 1.6, { stroke: "#ffb3a6", opacity: 0.6 }),
  ]);
}

function star(cx, cy, r, fill = "#fff7c2") {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr_ = i % 2 ? r * 0.45 : r;
    return `${(cx + rr_ * Math.cos(a)).toFixed(1)} ${(cy + rr_ * Math.sin(a)).toFixed(1)}`;
  });
  return path(`M${pts.join("L")}Z`, fill, { strokeWidth: 2 });
}

function sparkle(cx, cy, r) {
  return el("path", {
    d: `M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}Z`,
    fill: "#fff7c2",
    stroke: "#e09a1a",
    strokeWidth: 1.6,
  });
}

/** The egg's decoration: a red band with a gold edge and stars, clipped to the shell. */
function band(colours, muted = false) {
  const y = BASE - EGG_H * 0.46;
  return [
    el("path", { d: `M0 ${y - 14}H${W}V${y + 14}H0Z`, fill: muted ? "#c99b8a" : "#e5483b" }),
    el("path", { d: `M0 ${y - 14}H${W}`, stroke: colours.dark, strokeWidth: 3 }),
    el("path", { d: `M0 ${y + 14}H${W}`, stroke: colours.dark, strokeWidth: 3 }),
    [CX - 30, CX, CX + 30].map((x) =>
      el("circle", { cx: x, cy: y, r: 5, fill: muted ? "#efe0b8" : "#ffe58a" }),
    ),
  ];
}

function wholeEgg() {
  return join([
    cushion(),
    shaded(eggD, { ...GOLD, lightBand: [-6, -4], darkBand: [8, 8], inner: band(GOLD) }),
    el("ellipse", {
      cx: CX - 22,
      cy: BASE - EGG_H * 0.74,
      rx: 9,
      ry: 17,
      fill: "#fff",
      opacity: 0.7,
      transform: `rotate(22 ${CX - 22} ${BASE - EGG_H * 0.74})`,
    }),
    star(CX + 24, BASE - EGG_H * 0.8, 9),
    star(CX - 28, BASE - EGG_H * 0.25, 7),
    sparkle(30, 40, 10),
    sparkle(W - 26, 70, 8),
  ]);
}

/** The shell below the crack at `y`, as a path clipped from the egg. */
function lowerShell(colours, y, muted) {
  const cut = `${crackLine(y)}L${W} ${y}V${H}H0V${y}Z`;
  return clipTo(
    cut,
    shaded(eggD, { ...colours, lightBand: [-6, -4], darkBand: [8, 8], inner: band(colours, muted) }),
  );
}

/** The open top of a broken shell: its inside seen from slightly above. */
function opening(y, fill) {
  return el("path", { d: ell(CX, y - 5, EGG_W * 0.43, 12), fill, stroke: "#5a3a1a", strokeWidth: 2.4 });
}

function smashedEgg() {
  const y = BASE - EGG_H * 0.58;
  const inside = opening(y, "#fff3cf");
  // The top of the shell flying off to the upper right.
  const top = g(
    clipTo(`${crackLine(y)}L${W} ${y}V0H0V${y}Z`, [
      shaded(eggD, { ...GOLD, lightBand: [-6, -4], darkBand: [8, 8] }),
    ]),
    { transform: `translate(132 34) rotate(32) scale(0.62) translate(${-CX} ${-(BASE - EGG_H * 0.8)})` },
  );
  return join([
    cushion(),
    inside,
    // the prize peeking out: a lanhe egg and sparkles
    at(CX - 4, y + 4, egg(P.lanheEgg, 44, { angle: -12 })),
    lowerShell(GOLD, y, false),
    clipTo(eggD, line(crackLine(y), 2.6)),
    top,
    sparkle(34, 52, 12),
    sparkle(CX - 6, 22, 9),
    sparkle(W - 30, 40, 7),
    star(40, 110, 8),
    star(W - 30, 120, 7),
  ]);
}

function doneEgg() {
  const y = BASE - EGG_H * 0.58;
  return join([
    cushion(),
    opening(y, "#efe3c4"),
    lowerShell(DIM, y, true),
    clipTo(eggD, line(crackLine(y), 2.6)),
    // a few shell pieces lying on the cushion
    path(`M28 182L40 172L46 184Z`, DIM.fill, { strokeWidth: 2.2 }),
    path(`M${W - 30} 184L${W - 42} 174L${W - 48} 186Z`, DIM.fill, { strokeWidth: 2.2 }),
    // the green tick badge
    shaded(ell(W - 44, 58, 30), {
      fill: P.green[0],
      light: "#86d97e",
      dark: P.green[1],
      lightBand: [0, 4],
      darkBand: [0, 4],
    }),
    stick(`M${W - 58} 58L${W - 48} 69L${W - 30} 47`, "#ffffff", 6),
  ]);
}

function hammer() {
  const head = rr(46, 14, 58, 34, 10);
  return join([
    g(
      [
        stick("M58 46L20 96", P.wood[1], 9),
        shaded(head, { ...GOLD, lightBand: [0, 4], darkBand: [0, 5] }),
        el("path", { d: rr(46, 24, 58, 8, 2), fill: "#e5483b", stroke: "#5a3a1a", strokeWidth: 2 }),
        el("ellipse", { cx: 60, cy: 19, rx: 7, ry: 3, fill: "#fff", opacity: 0.6 }),
      ],
      { transform: "rotate(-10 55 55)" },
    ),
    sparkle(96, 70, 9),
    sparkle(18, 22, 7),
  ]);
}

export default {
  kind: "sheet",
  group: "preload",
  pictures: () => [
    { name: "dan", w: W, h: H, svg: wholeEgg() },
    { name: "bedamegg", w: W, h: H, svg: smashedEgg() },
    { name: "complete", w: W, h: H, svg: doneEgg() },
    { name: "hammer", w: 110, h: 110, svg: hammer() },
  ],
};
