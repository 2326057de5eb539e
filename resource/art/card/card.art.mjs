// The creature cards and the guard-pet panel:
//   life_back    260 x 30   the life bar's recessed trough            scale9 15,0,230,30
//   life_fill    260 x 30   the life bar's green fill                 scale9 15,0,230,30
//   head_frame   150 x 150  a round wooden frame for the head picture
//   status_tag   180 x 40   a paper tag that holds the status text    scale9 20,0,140,40
//   patrol_n/_p  200 x 170  the guard-pet panel's tile: go out on patrol among the friends
//   petinfo_n/_p 200 x 170  the guard-pet panel's tile: the pet's life and status

import { weasel } from "../_lib/creatures.mjs";
import { at, el, ell, join, line, PALETTE as P, path, rr, shaded, title } from "../_lib/draw.mjs";

function lifeBack(w = 260, h = 30) {
  return join([
    shaded(rr(1.5, 1.5, w - 3, h - 3, 13.5), {
      fill: "#6b4126",
      light: "#4f2f1b",
      dark: "#7d4d2d",
      lightBand: [0, 4],
      darkBand: [0, 0],
    }),
  ]);
}

function lifeFill(w = 260, h = 30) {
  return join([
    shaded(rr(1.5, 1.5, w - 3, h - 3, 13.5), {
      fill: P.green[0],
      light: "#86d97e",
      dark: P.green[1],
      lightBand: [0, 5],
      darkBand: [0, 6],
    }),
    el("path", { d: rr(12, 6, w - 24, 4, 2), fill: "#fff", opacity: 0.45 }),
  ]);
}

function headFrame(s = 150) {
  const c = s / 2;
  const nails = [0, 90, 180, 270].map((a) => {
    const r = c - 9;
    const x = c + r * Math.cos((a * Math.PI) / 180);
    const y = c + r * Math.sin((a * Math.PI) / 180);
    return el("circle", { cx: x, cy: y, r: 3.2, fill: "#e6c08f", stroke: P.wood[2], strokeWidth: 1.6 });
  });
  return join([
    el("path", { d: ell(c + 2, c + 4, c - 3), fill: "#000", fillOpacity: 0.18 }),
    shaded(ell(c, c, c - 3), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 5],
      darkBand: [0, 5],
    }),
    shaded(ell(c, c, c - 18), {
      fill: P.paper[0],
      light: P.paper[1],
      dark: P.paper[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
    }),
    nails,
  ]);
}

function statusTag(w = 180, h = 40) {
  return shaded(rr(1.5, 1.5, w - 3, h - 3, 12), {
    fill: P.paper[1],
    light: "#e3cc9e",
    dark: P.paper[1],
    lightBand: [0, 4],
    darkBand: [0, 0],
    width: 2.5,
  });
}

/** A tile of the guard-pet panel: a wooden board with a picture and a caption; pressed sinks. */
function tile(picture, caption, colour, pressed, w = 200, h = 170) {
  const sink = pressed ? 4 : 0;
  const lip = pressed ? 4 : 8;
  const outer = rr(1.5, 1.5 + sink, w - 3, h - 3 - sink, 18);
  const face = rr(1.5, 1.5 + sink, w - 3, h - 3 - sink - lip, 18);
  const c = colour === "green" ? P.green : P.orange;
  const light = colour === "green" ? "#86d97e" : "#ffc070";
  return join([
    el("path", { d: outer, fill: c[1] }),
    shaded(face, {
      fill: c[0],
      light: pressed ? c[0] : light,
      dark: c[0],
      lightBand: [0, 8],
      darkBand: [0, 0],
      outline: false,
    }),
    // the paper window that holds the picture
    shaded(rr(18, 14 + sink, w - 36, 100, 12), {
      fill: P.paper[0],
      light: P.paper[1],
      dark: P.paper[0],
      lightBand: [0, 5],
      darkBand: [0, 0],
      width: 2.5,
    }),
    at(w / 2, 64 + sink, picture),
    title(w / 2, h - 24 - lip + sink, caption, 28, { stroke: 5 }),
    el("path", { d: rr(16, 8 + sink, 30, 6, 3), fill: "#fff", opacity: pressed ? 0.2 : 0.45 }),
    line(outer),
  ]);
}

/** Paw prints on a path and the walking weasel: out on patrol. */
function patrolPicture() {
  const paw = (x, y, r) =>
    at(
      x,
      y,
      [
        el("ellipse", { cx: 0, cy: 2, rx: 5, ry: 4, fill: P.wood[1] }),
        el("circle", { cx: -5, cy: -4, r: 2, fill: P.wood[1] }),
        el("circle", { cx: 0, cy: -6, r: 2, fill: P.wood[1] }),
        el("circle", { cx: 5, cy: -4, r: 2, fill: P.wood[1] }),
      ],
      1,
      ` rotate(${r})`,
    );
  return join([
    path("M-74 36C-40 26 30 26 74 36L74 46L-74 46Z", P.soil[0], { strokeWidth: 2.5 }),
    paw(-58, 20, 70),
    paw(-40, 28, 80),
    paw(-22, 18, 70),
    at(18, 36, weasel({ scale: 0.6 })),
  ]);
}

/** A heart with a life bar under it: the pet's life and status. */
function infoPicture() {
  const heart = "M0 18C-26 2 -34 -12 -28 -24C-22 -36 -6 -34 0 -22C6 -34 22 -36 28 -24C34 -12 26 2 0 18Z";
  return join([
    at(
      0,
      -8,
      shaded(heart, { fill: P.red, light: P.redLight, dark: P.redDark, lightBand: [2, 4], darkBand: [2, 5] }),
    ),
    el("path", { d: rr(-16, -34, 10, 5, 2.5), fill: "#fff", opacity: 0.6 }),
    path(rr(-52, 22, 104, 16, 8), "#6b4126", { strokeWidth: 2.5 }),
    path(rr(-50, 24, 66, 12, 6), P.green[0], { strokeWidth: 0 }),
  ]);
}

export default {
  kind: "sheet",
  group: "scene",
  pictures: () => [
    { name: "life_back", w: 260, h: 30, svg: lifeBack() },
    { name: "life_fill", w: 260, h: 30, svg: lifeFill() },
    { name: "head_frame", w: 150, h: 150, svg: headFrame() },
    { name: "status_tag", w: 180, h: 40, svg: statusTag() },
    { name: "patrol_n", w: 200, h: 170, svg: tile(patrolPicture(), "去巡逻", "green", false) },
    { name: "patrol_p", w: 200, h: 170, svg: tile(patrolPicture(), "去巡逻", "green", true) },
    { name: "petinfo_n", w: 200, h: 170, svg: tile(infoPicture(), "宠物状态", "orange", false) },
    { name: "petinfo_p", w: 200, h: 170, svg: tile(infoPicture(), "宠物状态", "orange", true) },
  ],
};
