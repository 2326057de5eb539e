// Parametric creatures: chickens of both breeds, the chick and eggs. Each is drawn facing right with its
// feet (or its bottom) at the origin; mirror with `flip`. Poses are parameters so that animation frames
// come from the same drawing.

import { at, el, flat, g, join, line, PALETTE as P, path, shaded, shadow, stick } from "./draw.mjs";

const BREEDS = {
  gano: {
    fill: P.gano,
    light: "#54434f",
    dark: "#2a2029",
    tail: "#2a2029",
    tailLight: "#4b3a47",
    wing: "#4a3440",
    wingDark: "#2f2330",
    sheen: "#7a3b2e",
    breast: null,
    leg: "#7b6a72",
  },
  native: {
    fill: P.native,
    light: "#ebb45a",
    dark: "#b97b2a",
    tail: "#9c5a22",
    tailLight: "#c07630",
    wing: "#c4822f",
    wingDark: "#a4661f",
    sheen: null,
    breast: "#f2cb86",
    leg: P.leg,
  },
};

const BODY =
  "M-34 -46C-30 -62 -8 -60 6 -64C4 -84 16 -96 30 -94C44 -92 50 -80 48 -68C47 -60 50 -52 50 -42" +
  "C50 -20 30 -8 4 -8C-20 -8 -38 -24 -34 -46Z";
const TAIL =
  "M-24 -40C-44 -42 -58 -62 -52 -86C-46 -76 -40 -72 -34 -70C-40 -82 -34 -96 -26 -102C-24 -82 -14 -66 -4 -58Z";
const COMB = "M18 -89C13 -99 21 -107 27 -100C27 -111 38 -112 38 -101C43 -108 52 -102 46 -91Z";
const WING = "M-20 -44C-10 -58 16 -54 24 -38C20 -30 12 -26 2 -27C-8 -28 -16 -34 -20 -44Z";

/**
 * A grown chicken, about 110 x 110 units, feet at the origin.
 * @param {"gano"|"native"} breed
 * @param {{flip?: boolean, scale?: number, head?: number, blink?: boolean, step?: number, shadow?: boolean}} [o]
 *   head: degrees the head and neck tip forward (positive pecks down); step: -1..1 leg swing.
 */
export function chicken(breed, o = {}) {
  const b = BREEDS[breed];
  const s = o.scale ?? 1;
  const step = o.step ?? 0;
  const legs = [
    [-4 + step * 6, b.leg],
    [14 - step * 6, b.leg],
  ].map(([x, c]) => stick(`M${x} -14L${x} -2M${x - 6} 0L${x} -3L${x + 9} 0`, c, 4));
  const inner = [];
  if (b.breast)
    inner.push(flat("M34 -60C52 -58 56 -40 50 -28C44 -14 28 -10 12 -12C26 -24 30 -40 34 -60Z", b.breast));
  if (b.sheen) {
    inner.push(
      flat("M8 -64C12 -80 22 -90 34 -90C26 -80 24 -66 30 -52C20 -50 12 -56 8 -64Z", b.sheen, {
        opacity: 0.85,
      }),
    );
  }
  const wing =
    shaded(WING, { fill: b.wing, dark: b.wingDark, darkBand: [2, 4] }) +
    line("M-6 -36C0 -40 8 -40 14 -35", 2.2);
  const head = [
    path("M46 -81L61 -74L46 -67Z", P.beak),
    path("M45 -67C42 -58 49 -55 52 -61C53 -64 50 -67 45 -67Z", P.red),
    o.blink
      ? line("M32 -79Q36 -76 40 -79", 2.4)
      : el("circle", { cx: 36, cy: -79, r: 4.2, fill: P.eye }) +
        el("circle", { cx: 34.6, cy: -80.6, r: 1.5, fill: "#fff" }),
    el("ellipse", {
      cx: 40,
      cy: -69,
      rx: 4.5,
      ry: 2.6,
      fill: P.blush,
      opacity: breed === "gano" ? 0.55 : 0.75,
    }),
  ];
  const tilt = o.head ?? 0;
  const body = [
    shaded(TAIL, { fill: b.tail, light: b.tailLight, dark: b.tail, lightBand: [3, 3], darkBand: [0, 0] }),
    g(path(COMB, P.red), tilt ? { transform: `rotate(${tilt} 14 -60)` } : {}),
    shaded(BODY, { fill: b.fill, light: b.light, dark: b.dark, lightBand: [2, 4], darkBand: [3, 7], inner }),
    wing,
    g(head, tilt ? { transform: `rotate(${tilt} 14 -60)` } : {}),
  ];
  return g([o.shadow === false ? "" : shadow(6, 0, 40, 9), legs, body], {
    transform: `scale(${o.flip ? -s : s} ${s})`,
  });
}

/**
 * A chick, about 50 x 50 units, bottom at the origin.
 * @param {{flip?: boolean, scale?: number, squash?: number, lift?: number, blink?: boolean, wing?: number, shadow?: boolean}} [o]
 *   squash: >1 flattens, <1 stretches; lift: height above the ground (its shadow stays); wing: degrees.
 */
export function chick(o = {}) {
  const s = o.scale ?? 1;
  const sq = o.squash ?? 1;
  const lift = o.lift ?? 0;
  const sx = Math.sqrt(sq);
  const sy = 1 / Math.sqrt(sq);
  const feet =
    lift > 2
      ? [stick("M-6 -4L-8 2M6 -4L8 2", P.leg, 3)]
      : [stick("M-6 -4L-6 0M-10 1L-6 -1L-1 1M6 -4L6 0M2 1L6 -1L11 1", P.leg, 3)];
  const bodyD = "M-22 -22C-22 -38 -10 -46 2 -46C16 -46 24 -36 24 -22C24 -8 14 0 1 0C-12 0 -22 -8 -22 -22Z";
  const figure = [
    feet,
    path("M-2 -45C-6 -54 2 -56 2 -48C4 -56 12 -54 6 -45Z", "#ffd84a"),
    shaded(bodyD, {
      fill: "#ffd84a",
      light: "#fff08a",
      dark: "#f0b429",
      lightBand: [2, 3],
      darkBand: [3, 5],
    }),
    g(
      shaded("M-16 -20C-10 -30 4 -28 6 -18C2 -10 -10 -10 -16 -20Z", {
        fill: "#f5c02f",
        dark: "#e8a91c",
        darkBand: [1, 3],
      }),
      {
        transform: `rotate(${o.wing ?? 0} 4 -20)`,
      },
    ),
    path("M20 -30L31 -26L20 -22Z", "#ff9c2a"),
    o.blink
      ? line("M7 -31Q10 -28 13 -31", 2.2)
      : [
          el("circle", { cx: 10, cy: -31, r: 3.4, fill: P.eye }),
          el("circle", { cx: 9, cy: -32.4, r: 1.2, fill: "#fff" }),
        ],
    el("ellipse", { cx: 16, cy: -22, rx: 3.6, ry: 2.2, fill: P.blush, opacity: 0.8 }),
  ];
  return g(
    [
      o.shadow === false
        ? ""
        : shadow(1, 0, 20 * (1 - Math.min(lift, 40) / 80), 5 * (1 - Math.min(lift, 40) / 80)),
      g(figure, { transform: `translate(0 ${-lift}) scale(${sx} ${sy})` }),
    ],
    { transform: `scale(${o.flip ? -s : s} ${s})` },
  );
}

/** An upright egg, bottom at the origin, `h` units high. */
export function egg(colour, h = 30, o = {}) {
  const w = h * 0.78;
  const d = `M0 ${-h}C${w * 0.62} ${-h} ${w * 0.5} 0 0 0C${-w * 0.5} 0 ${-w * 0.62} ${-h} 0 ${-h}Z`;
  const dark = colour === P.lanheEgg ? "#96512a" : "#f0d9a8";
  const spots =
    colour === P.lanheEgg
      ? [
          el("circle", { cx: -w * 0.12, cy: -h * 0.35, r: h * 0.045, fill: "#96512a" }),
          el("circle", { cx: w * 0.14, cy: -h * 0.55, r: h * 0.035, fill: "#96512a" }),
        ]
      : [];
  return g(
    [
      shaded(d, { fill: colour, dark, darkBand: [h * 0.07, h * 0.08], inner: spots }),
      el("ellipse", {
        cx: -w * 0.16,
        cy: -h * 0.7,
        rx: w * 0.08,
        ry: h * 0.11,
        fill: "#fff",
        opacity: 0.7,
        transform: `rotate(20 ${-w * 0.16} ${-h * 0.7})`,
      }),
    ],
    o.angle ? { transform: `rotate(${o.angle} 0 0)` } : {},
  );
}

/** A straw nest holding eggs, centred on the origin (its rim), about 90 x 40. */
export function nest(eggs = [P.nativeEgg, P.lanheEgg, P.nativeEgg]) {
  const back = "M-46 -6C-46 -20 46 -20 46 -6Z";
  const front = "M-48 -8C-44 14 44 14 48 -8C30 -2 -30 -2 -48 -8Z";
  const straws = ["M-40 -2C-26 4 -12 4 0 2", "M-6 6C10 8 24 4 38 -2", "M-30 6C-18 10 -4 10 8 8"];
  const spots = [-22, 0, 22];
  return join([
    shadow(0, 10, 50, 8),
    shaded(back, { fill: "#b98a3c", dark: "#9a6f2c", darkBand: [0, 3] }),
    eggs.map((c, i) => at(spots[i % 3], -2 - (i === 1 ? 4 : 0), egg(c, 30, { angle: (i - 1) * 10 }))),
    shaded(front, {
      fill: "#e8c36a",
      light: "#f5da8e",
      dark: "#c9a04a",
      lightBand: [0, 3],
      darkBand: [2, 4],
    }),
    straws.map((d) => line(d, 2, { stroke: "#a47a2f" })),
  ]);
}
