// Parametric creatures: chickens of both breeds, the chick and eggs. Each is drawn facing right with its
// feet (or its bottom) at the origin; mirror with `flip`. Poses are parameters so that animation frames
// come from the same drawing.

import {
  at,
  el,
  ell,
  flat,
  g,
  join,
  line,
  OUTLINE,
  PALETTE as P,
  path,
  shaded,
  shadow,
  stick,
  weight,
} from "./draw.mjs";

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
 * @param {{flip?: boolean, scale?: number, head?: number, blink?: boolean, step?: number, shadow?: boolean,
 *   lift?: number[], bob?: number, wing?: number, eyes?: "open"|"closed"|"sad", beakOpen?: boolean,
 *   legs?: boolean, droop?: number, tail?: number}} [o]
 *   head: degrees the head and neck tip forward (positive pecks down); step: -1..1 leg swing;
 *   lift: how far the back and the front foot are raised; bob: the body's rise (negative) or sink;
 *   wing: degrees the wing is raised; eyes: "sad" half-closed lids, "closed" like a blink;
 *   beakOpen: a clucking beak; legs false: no legs (sitting or lying poses); droop: degrees the body
 *   slumps forward over its legs, the tail kept low (a tired or hungry bird); tail: degrees the tail
 *   turns on its own (negative lowers it backward), in place of the droop's.
 */
export function chicken(breed, o = {}) {
  const b = BREEDS[breed];
  const s = o.scale ?? 1;
  const step = o.step ?? 0;
  const lift = o.lift ?? [0, 0];
  const legs =
    o.legs === false
      ? []
      : [
          [-4 + step * 6, b.leg, lift[0]],
          [14 - step * 6, b.leg, lift[1]],
        ].map(([x, c, l]) =>
          l
            ? stick(
                `M${x} -14L${x + l * 0.3} ${-2 - l}M${x - 4} ${-l + 1}L${x + l * 0.3} ${-3 - l}L${x + 8} ${-l - 2}`,
                c,
                4,
              )
            : stick(`M${x} -14L${x} -2M${x - 6} 0L${x} -3L${x + 9} 0`, c, 4),
        );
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
  const wingShape =
    shaded(WING, { fill: b.wing, dark: b.wingDark, darkBand: [2, 4] }) +
    line("M-6 -36C0 -40 8 -40 14 -35", 2.2);
  const wing = o.wing ? g(wingShape, { transform: `rotate(${o.wing} 10 -50)` }) : wingShape;
  const eyes = o.eyes ?? (o.blink ? "closed" : "open");
  const head = [
    o.beakOpen
      ? path("M46 -81L61 -78L47 -74Z", P.beak) + path("M46 -73L58 -69L46 -67Z", "#e89a22")
      : path("M46 -81L61 -74L46 -67Z", P.beak),
    path("M45 -67C42 -58 49 -55 52 -61C53 -64 50 -67 45 -67Z", P.red),
    eyes === "closed"
      ? line("M32 -79Q36 -76 40 -79", 2.4)
      : eyes === "sad"
        ? path("M31.8 -79.5C31.8 -74 40.2 -74 40.2 -79.5Z", P.eye, { strokeWidth: 1.2 }) +
          line("M30.5 -79.5L41 -82.5", 2.4)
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
  const tailShape = shaded(TAIL, {
    fill: b.tail,
    light: b.tailLight,
    dark: b.tail,
    lightBand: [3, 3],
    darkBand: [0, 0],
  });
  const body = [
    o.tail !== undefined || o.droop
      ? g(tailShape, { transform: `rotate(${o.tail ?? -o.droop * 2.2} -24 -40)` })
      : tailShape,
    g(path(COMB, P.red), tilt ? { transform: `rotate(${tilt} 14 -60)` } : {}),
    shaded(BODY, { fill: b.fill, light: b.light, dark: b.dark, lightBand: [2, 4], darkBand: [3, 7], inner }),
    wing,
    g(head, tilt ? { transform: `rotate(${tilt} 14 -60)` } : {}),
  ];
  const upper = o.droop ? g(body, { transform: `rotate(${o.droop} 4 -14)` }) : body;
  return g([o.shadow === false ? "" : shadow(6, 0, 40, 9), legs, o.bob ? at(0, o.bob, upper) : upper], {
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
    shaded(back, { fill: P.nestBack[0], dark: P.nestBack[1], darkBand: [0, 3] }),
    eggs.map((c, i) => at(spots[i % 3], -2 - (i === 1 ? 4 : 0), egg(c, 30, { angle: (i - 1) * 10 }))),
    shaded(front, {
      fill: P.straw[0],
      light: P.strawLight,
      dark: P.straw[1],
      lightBand: [0, 3],
      darkBand: [2, 4],
    }),
    straws.map((d) => line(d, 2, { stroke: P.strawLine })),
  ]);
}

/**
 * A chicken lying on its side with its eyes closed (starved), about 130 x 55 units, its belly on the
 * ground line through the origin, facing right. `breath` 0..1 swells the body a little.
 * @param {"gano"|"native"} breed
 * @param {{flip?: boolean, scale?: number, breath?: number, shadow?: boolean}} [o]
 */
export function lyingChicken(breed, o = {}) {
  const b = BREEDS[breed];
  const s = o.scale ?? 1;
  const k = 1 + (o.breath ?? 0) * 0.05;
  const body = "M-38 -12C-40 -34 -14 -46 12 -44C36 -42 48 -28 46 -14C45 -4 32 0 6 0C-20 0 -37 -2 -38 -12Z";
  const tail =
    "M-30 -30C-48 -40 -66 -34 -74 -18C-66 -20 -60 -18 -54 -14C-62 -8 -62 -2 -58 2C-48 -8 -40 -12 -30 -12Z";
  const inner = [];
  if (b.breast) inner.push(flat("M-20 -40C0 -48 30 -46 44 -30C30 -34 0 -36 -20 -40Z", b.breast));
  if (b.sheen)
    inner.push(flat("M-10 -40C6 -46 24 -44 34 -36C22 -36 8 -34 -4 -30Z", b.sheen, { opacity: 0.85 }));
  // legs sticking up stiffly from the belly, toes curled
  const legs = [
    [-2, -8, b.leg],
    [12, 4, b.leg],
  ].map(([x, lean, c]) =>
    stick(
      `M${x} -36L${x + lean} -62M${x + lean - 6} -64L${x + lean} -62L${x + lean + 3} -69M${x + lean} -62L${x + lean + 7} -64`,
      c,
      4,
    ),
  );
  // the head rests on the ground in front, tipped over, eyes shut
  const head = g(
    [
      path("M40 -30C38 -40 46 -44 50 -38C52 -48 62 -46 60 -36C66 -40 72 -32 64 -28Z", P.red),
      shaded("M40 -22C40 -36 66 -38 70 -24C72 -12 62 -4 52 -4C44 -4 40 -12 40 -22Z", {
        fill: b.fill,
        light: b.light,
        dark: b.dark,
        lightBand: [1, 3],
        darkBand: [2, 4],
      }),
      path("M69 -22L82 -16L68 -12Z", P.beak),
      path("M66 -10C66 -2 74 -2 74 -8Z", P.red, { strokeWidth: 2.4 }),
      line("M52 -22Q56 -18 60 -22", 2.4),
      el("ellipse", { cx: 58, cy: -13, rx: 4, ry: 2.3, fill: P.blush, opacity: 0.6 }),
    ],
    {},
  );
  const wing =
    shaded("M-22 -30C-10 -40 14 -38 22 -26C16 -18 6 -16 -4 -17C-14 -18 -20 -22 -22 -30Z", {
      fill: b.wing,
      dark: b.wingDark,
      darkBand: [2, 3],
    }) + line("M-8 -24C-2 -27 6 -27 12 -24", 2.2);
  const figure = [
    shaded(tail, { fill: b.tail, light: b.tailLight, dark: b.tail, lightBand: [3, 3], darkBand: [0, 0] }),
    legs,
    g(
      shaded(body, {
        fill: b.fill,
        light: b.light,
        dark: b.dark,
        lightBand: [2, 4],
        darkBand: [3, 6],
        inner,
      }),
      {
        transform: `translate(4 0) scale(${k}) translate(-4 0)`,
      },
    ),
    wing,
    head,
  ];
  return g([o.shadow === false ? "" : shadow(4, 1, 62, 9), figure], {
    transform: `scale(${o.flip ? -s : s} ${s})`,
  });
}

/**
 * A small wooden feeding bowl, bottom centre at the origin, about 34 x 16: empty (its dark inside
 * bare, a few husks at the bottom), with grain, or tipped over.
 */
export function bowl(o = {}) {
  const grain = o.full
    ? [
        [-8, -13],
        [-2, -14],
        [5, -13],
        [10, -12],
        [-11, -12],
        [1, -12],
      ].map(([x, y]) =>
        el("ellipse", { cx: x, cy: y, rx: 2.6, ry: 1.8, fill: "#f2c14e", stroke: "#a8742a", strokeWidth: 1 }),
      )
    : [line("M-6 -12.5l3 -0.6M4 -12l2.6 0.4", 1.4, { stroke: "#c9955c" })];
  const cup = [
    shaded("M-17 -12C-16 -2 -10 0 0 0C10 0 16 -2 17 -12Z", {
      fill: P.wood[0],
      light: "#dba166",
      dark: P.wood[1],
      lightBand: [0, 2],
      darkBand: [0, 3],
    }),
    path("M-17 -12C-17 -16 17 -16 17 -12C17 -8 -17 -8 -17 -12Z", o.full ? "#c98a4b" : P.wood[2], {
      strokeWidth: 2.5,
    }),
    grain,
    line("M-12 -6C-6 -4 4 -4 10 -6", 1.6, { stroke: "#fff", opacity: 0.35 }),
  ];
  if (o.tipped)
    return join([shadow(0, 0, 20, 4), g(cup, { transform: "translate(0 -9) rotate(-100 0 -6)" })]);
  return join([shadow(0, 0, 20, 4), cup]);
}

/**
 * A hungry chicken at its empty bowl, feet at the origin, drawn at `size`: it has sat down on the
 * ground with its tail hanging and its head bowed over the bowl in front of its beak, eyes half shut.
 * `i` of `n` frames: it sighs (lifts its head a little and sinks again) and blinks once. Lower and
 * more bent than any walking or pecking pose, so it reads as hungry at phone size without its bubble.
 * @param {"gano"|"native"} breed
 */
export function hungryHen(breed, size, i, n) {
  const sigh = (1 - Math.cos((i / n) * Math.PI * 2)) / 2;
  const hen = chicken(breed, {
    scale: size,
    legs: false,
    bob: 9 - sigh * 1.5,
    droop: 20 - sigh * 3,
    head: 12 - sigh * 4,
    tail: -62,
    eyes: i === Math.floor(n * 0.7) ? "closed" : "sad",
  });
  return join([weight(hen, 1 / size), at(60 * size, 2, bowl())]);
}

/** A thought bubble with `dots` (0..3) of three dots, centred on the origin, about 44 x 28, its tail down-left. */
export function dotsBubble(dots = 3, o = {}) {
  const d =
    "M-18 10C-26 10 -28 0 -22 -4C-24 -14 -10 -18 -4 -12C2 -20 18 -18 18 -8C26 -8 28 6 18 9C14 14 -12 14 -18 10Z";
  return join([
    el("circle", { cx: -20, cy: 18, r: 3.2, fill: "#fff", stroke: OUTLINE, strokeWidth: 2 }),
    el("circle", { cx: -26, cy: 25, r: 2, fill: "#fff", stroke: OUTLINE, strokeWidth: 1.8 }),
    shaded(d, { fill: "#fff", dark: "#e4ecf2", darkBand: [0, 3], width: 2.5 }),
    [-9, 0, 9]
      .slice(0, dots)
      .map((x) => el("circle", { cx: x, cy: -1, r: 2.8, fill: o.dotColour ?? OUTLINE })),
  ]);
}

const WEASEL = {
  fill: P.weasel,
  light: "#e8bd5e",
  dark: "#b07f24",
  belly: "#f8e6b8",
  bellyDark: "#ecd39a",
  tip: "#6b4a2a",
  nose: "#3a2418",
  inner: "#f0a8a0",
};

/**
 * A weasel walking to the right, feet at the origin, about 100 x 55 units (tail included).
 * @param {{flip?: boolean, scale?: number, phase?: number, shadow?: boolean, eyes?: "open"|"closed"|"sad",
 *   head?: number, ears?: number, mouth?: boolean}} [o]
 *   phase: 0..1 through one stride (legs, body wave, tail sway); head: degrees the head tips down;
 *   ears: degrees the ears droop; mouth: a small open mouth.
 */
export function weasel(o = {}) {
  const s = o.scale ?? 1;
  const ph = (o.phase ?? 0) * Math.PI * 2;
  const W = WEASEL;
  const wave = Math.sin(ph * 2) * 1.6; // the back rises twice per stride
  const swing = Math.sin(ph);
  const leg = (x, dx, lift, colour) =>
    join([
      stick(`M${x} -11L${x + dx} ${-3 - lift}`, colour, 6.5),
      path(ell(x + dx + 2, -2.5 - lift, 5, 3), colour, { strokeWidth: 2.6 }),
    ]);
  const legs = (near) => {
    const a = near ? swing : -swing;
    const c = near ? W.fill : W.dark;
    return [
      leg(-26 + (near ? 0 : 6), a * 6, Math.max(0, a) * 4, c),
      leg(16 + (near ? 0 : 6), -a * 6, Math.max(0, -a) * 4, c),
    ];
  };
  const b = -31 - wave;
  const body = `M-38 -17C-39 ${b + 6} -24 ${b} -6 ${b + 1}C10 ${b + 2} 20 ${b - 1} 28 -28C34 -22 32 -10 22 -8L-28 -8C-36 -8 -38 -12 -38 -17Z`;
  const t = Math.sin(ph + 1) * 3;
  const tail = `M-30 -28C-42 -31 -50 ${-38 + t} -56 ${-50 + t}C-60 ${-60 + t} -74 ${-62 + t} -76 ${-50 + t}C-78 ${-38 + t} -64 -22 -50 -15C-44 -12 -38 -11 -33 -11Z`;
  const tailTip = ell(-70, -56 + t, 11, 10);
  const tilt = o.head ?? 0;
  const droop = o.ears ?? 0;
  const eyes = o.eyes ?? "open";
  const hy = -wave * 0.6;
  const ear = (x, y, r) =>
    g(
      [
        path(ell(x, y, r, r * 0.95), W.fill, { strokeWidth: 2.6 }),
        el("path", { d: ell(x + 0.6, y + 0.6, r * 0.5, r * 0.45), fill: W.inner }),
      ],
      droop ? { transform: `rotate(${droop} ${x + 4} ${y + 4})` } : {},
    );
  const headD =
    "M20 -40C18 -54 34 -60 44 -54C50 -50 52 -46 58 -42C62 -39 61 -33 56 -32C50 -30 44 -27 36 -26C28 -25 21 -31 20 -40Z";
  const muzzle =
    "M36 -26C44 -27 50 -30 56 -32C60 -33 62 -37 60 -40C54 -38 46 -38 40 -36C36 -34 34 -30 36 -26Z";
  const head = g(
    [
      ear(26, -54, 6.4),
      shaded(headD, {
        fill: W.fill,
        light: W.light,
        dark: W.dark,
        lightBand: [1, 3],
        darkBand: [2, 3],
        inner: flat(muzzle, W.belly),
      }),
      ear(37, -56, 5.6),
      el("ellipse", { cx: 59, cy: -39.5, rx: 3.6, ry: 3, fill: W.nose }),
      el("circle", { cx: 58.2, cy: -40.6, r: 1, fill: "#fff", opacity: 0.7 }),
      eyes === "closed"
        ? line("M39 -45Q42.5 -42 46 -45", 2.4)
        : eyes === "sad"
          ? path("M39 -45C39 -40 46 -40 46 -45Z", P.eye, { strokeWidth: 1.2 }) +
            line("M38 -45.5L46.5 -48.5", 2.2)
          : el("circle", { cx: 42.5, cy: -44.5, r: 3.8, fill: P.eye }) +
            el("circle", { cx: 41.3, cy: -45.8, r: 1.4, fill: "#fff" }),
      el("ellipse", { cx: 44, cy: -35.5, rx: 4, ry: 2.3, fill: P.blush, opacity: 0.75 }),
      o.mouth ? path("M52 -31C52 -27 56 -27 57 -31Z", "#a8433a", { strokeWidth: 1.8 }) : "",
      line("M56 -35L66 -37M55 -33L64 -30", 1.2, { opacity: 0.6 }),
    ],
    { transform: `translate(0 ${hy})${tilt ? ` rotate(${tilt} 24 -30)` : ""}` },
  );
  const figure = [
    legs(false),
    shaded(tail, {
      fill: W.fill,
      light: W.light,
      dark: W.dark,
      lightBand: [2, 3],
      darkBand: [0, 3],
      inner: flat(tailTip, W.tip),
    }),
    shaded(body, {
      fill: W.fill,
      light: W.light,
      dark: W.dark,
      lightBand: [2, 4],
      darkBand: [2, 5],
      inner: flat("M-30 -8C-12 -13 10 -14 24 -12C30 -14 32 -18 32 -22L32 -2L-32 -2Z", W.belly),
    }),
    legs(true),
    head,
  ];
  return g([o.shadow === false ? "" : shadow(2, 0, 42, 7), figure], {
    transform: `scale(${o.flip ? -s : s} ${s})`,
  });
}

/**
 * A weasel lying on its back with its paws up and its eyes closed (starved), tail limp, facing right,
 * its back on the ground line through the origin; about 170 x 56 units.
 * @param {{scale?: number, breath?: number, shadow?: boolean}} [o]
 */
export function lyingWeasel(o = {}) {
  const s = o.scale ?? 1;
  const W = WEASEL;
  const k = 1 + (o.breath ?? 0) * 0.05;
  const body =
    "M-46 -8C-48 -24 -28 -30 -6 -30C18 -30 34 -26 40 -16C44 -8 38 0 26 0L-38 0C-45 0 -46 -4 -46 -8Z";
  const belly = "M-40 -20C-26 -30 10 -32 34 -24C30 -28 18 -32 -6 -32C-28 -32 -44 -28 -40 -20Z";
  const tail = "M-42 -12C-58 -10 -74 -6 -90 -8C-100 -9 -104 -2 -98 2C-86 4 -66 4 -44 -1Z";
  const tailTip = ell(-96, -3, 10, 9);
  const head =
    "M30 -18C30 -32 48 -36 58 -30C64 -26 68 -22 76 -18C80 -15 79 -8 74 -7C66 -5 56 -2 46 -2C36 -2 30 -8 30 -18Z";
  const muzzle = "M46 -2C56 -2 66 -5 74 -7C78 -8 80 -12 78 -15C70 -13 60 -13 52 -11C48 -9 45 -6 46 -2Z";
  const paw = (x, lean) =>
    join([
      stick(`M${x} -22L${x + lean} -44`, W.fill, 6.5),
      path(ell(x + lean, -46, 4.6, 3.6), W.fill, { strokeWidth: 2.6 }),
    ]);
  return g(
    [
      o.shadow === false ? "" : shadow(-8, 1, 76, 7),
      shaded(tail, {
        fill: W.fill,
        light: W.light,
        dark: W.dark,
        lightBand: [0, 2],
        darkBand: [0, 2],
        inner: flat(tailTip, W.tip),
      }),
      paw(-32, -4),
      paw(20, 4),
      g(
        shaded(body, {
          fill: W.fill,
          light: W.light,
          dark: W.dark,
          lightBand: [2, 4],
          darkBand: [2, 4],
          inner: flat(belly, W.belly),
        }),
        { transform: `translate(0 0) scale(1 ${k})` },
      ),
      paw(-20, 2),
      paw(30, 6),
      // the head tipped over on the ground, ear drooped, eyes shut
      g(path(ell(38, -31, 6, 5.4), W.fill, { strokeWidth: 2.6 }), { transform: "rotate(40 42 -27)" }),
      shaded(head, {
        fill: W.fill,
        light: W.light,
        dark: W.dark,
        lightBand: [1, 3],
        darkBand: [2, 3],
        inner: flat(muzzle, W.belly),
      }),
      g(path(ell(47, -34, 5.2, 4.6), W.fill, { strokeWidth: 2.6 }), { transform: "rotate(50 50 -30)" }),
      el("ellipse", { cx: 77, cy: -14, rx: 3.4, ry: 2.8, fill: W.nose }),
      line("M50 -22Q54 -19 58 -22", 2.4),
      el("ellipse", { cx: 56, cy: -14, rx: 4, ry: 2.2, fill: P.blush, opacity: 0.7 }),
      path("M70 -6C70 -1 75 -1 75 -5Z", "#ff8a8a", { strokeWidth: 1.8 }),
      line("M74 -10L84 -11M73 -8L81 -4", 1.2, { opacity: 0.6 }),
    ],
    { transform: `scale(${s})` },
  );
}

/** A weasel's head seen from the front, centred on the origin, about 90 x 84 units. */
export function weaselFace(o = {}) {
  const W = WEASEL;
  const eyes = o.eyes ?? "open";
  const ear = (x) =>
    join([path(ell(x, -24, 10, 9.5), W.fill, {}), el("path", { d: ell(x, -23, 5.5, 5), fill: W.inner })]);
  const face = "M-36 0C-38 -24 -18 -34 0 -34C18 -34 38 -24 36 0C34 18 16 34 0 40C-16 34 -34 18 -36 0Z";
  const cheeks = "M-32 10C-24 2 -10 2 0 8C10 2 24 2 32 10C26 24 12 36 0 40C-12 36 -26 24 -32 10Z";
  return join([
    ear(-27),
    ear(27),
    shaded(face, {
      fill: W.fill,
      light: W.light,
      dark: W.dark,
      lightBand: [2, 4],
      darkBand: [3, 5],
      inner: [
        flat(cheeks, W.belly),
        // a darker mask round the eyes
        flat(
          "M-30 -6C-24 -16 -12 -14 -6 -6C-10 2 -24 2 -30 -6ZM30 -6C24 -16 12 -14 6 -6C10 2 24 2 30 -6Z",
          W.dark,
          {
            opacity: 0.55,
          },
        ),
      ],
    }),
    eyes === "closed"
      ? line("M-23 -5Q-18 -1 -13 -5M13 -5Q18 -1 23 -5", 2.8)
      : [
          el("circle", { cx: -18, cy: -5, r: 5.5, fill: P.eye }),
          el("circle", { cx: 18, cy: -5, r: 5.5, fill: P.eye }),
          el("circle", { cx: -19.8, cy: -7, r: 2, fill: "#fff" }),
          el("circle", { cx: 16.2, cy: -7, r: 2, fill: "#fff" }),
        ],
    el("ellipse", { cx: -24, cy: 10, rx: 5.5, ry: 3.2, fill: P.blush, opacity: 0.8 }),
    el("ellipse", { cx: 24, cy: 10, rx: 5.5, ry: 3.2, fill: P.blush, opacity: 0.8 }),
    path("M-6 8C-6 4 6 4 6 8C6 12 2 14 0 14C-2 14 -6 12 -6 8Z", W.nose, { strokeWidth: 2 }),
    line("M0 14V18M-7 19Q-3.5 23 0 19Q3.5 23 7 19", 2.2),
    line("M-12 14L-30 12M-12 17L-28 20M12 14L30 12M12 17L28 20", 1.4, { opacity: 0.6 }),
  ]);
}

/** A little green caterpillar, facing right, its body on the ground line; `phase` 0..1 humps it along. */
export function caterpillar(phase = 0, o = {}) {
  const segs = 5;
  const out = [];
  const hump = Math.sin(phase * Math.PI * 2);
  for (let i = 0; i < segs; i++) {
    const x = -16 + i * 7 * (1 - Math.abs(hump) * 0.12);
    const lift = i > 0 && i < segs - 1 ? Math.max(0, hump) * (i === 2 ? 7 : 4) : 0;
    out.push(path(ell(x, -5 - lift, 5.2, 5), i % 2 ? "#f2e25a" : "#c9dc3c", { strokeWidth: 2.2 }));
  }
  const hx = -16 + segs * 7 * (1 - Math.abs(hump) * 0.12);
  out.push(path(ell(hx, -7, 6, 6), "#ff9c2a", { strokeWidth: 2.2 }));
  out.push(el("circle", { cx: hx + 2, cy: -8, r: 1.5, fill: P.eye }));
  out.push(line(`M${hx - 1} -12L${hx - 3} -17M${hx + 3} -12L${hx + 4} -17`, 1.6));
  return g(out, { transform: `scale(${o.flip ? -1 : 1} 1)` });
}

/** A gnat: a tiny dark body with two blurred wings (`wing` 0 or 1 flips them). */
export function gnat(wing = 0) {
  return join([
    el("ellipse", {
      cx: -3,
      cy: -4,
      rx: 4.5,
      ry: wing ? 2 : 3.2,
      fill: "#fff",
      fillOpacity: 0.8,
      stroke: OUTLINE,
      strokeWidth: 1.2,
      transform: `rotate(${wing ? -40 : -10} -1 -1)`,
    }),
    el("ellipse", {
      cx: 3,
      cy: -4,
      rx: 4.5,
      ry: wing ? 2 : 3.2,
      fill: "#fff",
      fillOpacity: 0.8,
      stroke: OUTLINE,
      strokeWidth: 1.2,
      transform: `rotate(${wing ? 40 : 10} 1 -1)`,
    }),
    el("ellipse", { cx: 0, cy: 0, rx: 3.4, ry: 2.6, fill: "#3a2a22", stroke: OUTLINE, strokeWidth: 1.2 }),
  ]);
}
