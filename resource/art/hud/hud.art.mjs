// The HUD in the top-left corner of the farm: a wooden board for the avatar, the nickname and the
// counters, a dark counter pill, and the four small counter icons.
//   board       480 x 100  wooden plank board with nails; the avatar sits on its left end
//   counter     116 x 36   a recessed dark pill holding one number   scale9 18,10,80,16
//   icon_sun     34 x 34   sunshine (the balance)
//   icon_lhd     34 x 34   a warm-brown lanhe egg
//   icon_tjd     34 x 34   a cream native-chicken egg
//   icon_jifen   30 x 30   a gold star (points)

import { at, el, ell, join, line, PALETTE as P, rr, shaded } from "../_lib/draw.mjs";

function board(w = 480, h = 100) {
  const plank = (y, ph) =>
    shaded(rr(4, y, w - 10, ph, 10), {
      fill: P.wood[0],
      light: "#dba166",
      dark: P.wood[1],
      lightBand: [0, 4],
      darkBand: [0, 4],
    });
  const grain = [
    `M118 30C170 26 220 34 280 29`,
    `M300 24C350 20 400 27 452 23`,
    `M130 74C190 70 250 78 330 72`,
    `M350 79C390 76 420 80 460 76`,
  ].map((d) => line(d, 1.6, { stroke: P.wood[1], opacity: 0.7 }));
  const nails = [
    [108, 16],
    [w - 18, 16],
    [108, h - 18],
    [w - 18, h - 18],
  ].map(([cx, cy]) => el("circle", { cx, cy, r: 3.4, fill: "#e6c08f", stroke: P.wood[2], strokeWidth: 1.6 }));
  return join([
    // a soft shadow under the board
    el("path", { d: rr(8, 8, w - 10, h - 8, 14), fill: "#000", fillOpacity: 0.18 }),
    plank(3, h / 2 - 3),
    plank(h / 2 - 1, h / 2 - 4),
    grain,
    nails,
    // the round seat of the avatar on the left end
    el("path", { d: ell(51, 50, 47), fill: P.wood[2], opacity: 0.55 }),
  ]);
}

function counter(w = 116, h = 36) {
  return join([
    shaded(rr(1.5, 1.5, w - 3, h - 3, 16), {
      fill: "#6b4122",
      light: "#4d2d15",
      dark: "#6b4122",
      lightBand: [0, 4],
      darkBand: [0, 0],
      width: 2.5,
    }),
  ]);
}

function sun() {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = 17 + Math.cos(a) * 11;
    const y1 = 17 + Math.sin(a) * 11;
    const x2 = 17 + Math.cos(a) * 15;
    const y2 = 17 + Math.sin(a) * 15;
    return el("path", {
      d: `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`,
      stroke: "#f59b1b",
      strokeWidth: 3.4,
      strokeLinecap: "round",
    });
  });
  return join([
    rays,
    shaded(ell(17, 17, 9.5), {
      fill: "#ffd23f",
      light: "#ffe98a",
      dark: "#f5b41b",
      lightBand: [1, 2],
      darkBand: [1, 2],
      width: 2.4,
    }),
  ]);
}

function egg(colour, dark, spots) {
  const d = "M17 4C24 4 29 14 29 21C29 28 24 31 17 31C10 31 5 28 5 21C5 14 10 4 17 4Z";
  return join([
    shaded(d, {
      fill: colour,
      dark,
      darkBand: [2, 2.5],
      width: 2.4,
      inner: spots
        ? [
            el("circle", { cx: 13, cy: 19, r: 1.6, fill: "#96512a" }),
            el("circle", { cx: 21, cy: 13, r: 1.2, fill: "#96512a" }),
            el("circle", { cx: 20, cy: 24, r: 1.3, fill: "#96512a" }),
          ]
        : [],
    }),
    el("ellipse", {
      cx: 12.5,
      cy: 12,
      rx: 2.6,
      ry: 3.8,
      fill: "#fff",
      opacity: 0.7,
      transform: "rotate(20 12.5 12)",
    }),
  ]);
}

function star() {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 13 : 6;
    return `${(15 + Math.cos(a) * r).toFixed(2)} ${(16 + Math.sin(a) * r).toFixed(2)}`;
  });
  const d = `M${pts.join("L")}Z`;
  return shaded(d, {
    fill: "#ffd23f",
    light: "#ffe98a",
    dark: "#f0a81b",
    lightBand: [1, 2],
    darkBand: [1, 2],
    width: 2.4,
  });
}

export default {
  kind: "sheet",
  group: "scene",
  pictures: () => [
    { name: "board", w: 480, h: 100, svg: board() },
    { name: "counter", w: 116, h: 36, svg: counter() },
    { name: "icon_sun", w: 34, h: 34, svg: sun() },
    { name: "icon_lhd", w: 34, h: 34, svg: egg(P.lanheEgg, "#96512a", true) },
    { name: "icon_tjd", w: 34, h: 34, svg: egg(P.nativeEgg, "#e8cf9e", false) },
    { name: "icon_jifen", w: 30, h: 30, svg: at(0, 0, star()) },
  ],
};
