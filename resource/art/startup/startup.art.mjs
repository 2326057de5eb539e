// Start-up pictures: the start picture behind the progress bars, the two bar images, the login
// backdrop and the title logo. Single PNGs under assets/Game/.

import { chick, chicken, egg, nest } from "../_lib/creatures.mjs";
import { at, el, join, line, OUTLINE, PALETTE as P, rr, shaded, shadow, uid } from "../_lib/draw.mjs";
import { barn, cloud, coop, fence, flower, hills, logo, sky, sun, tree, tuft } from "../_lib/scenery.mjs";

/**
 * Width shared by the start picture and the login backdrop. The ground shapes use literal x values
 * that overshoot it on both sides, so a wider W would need those extended too.
 */
const W = 1136;

/** Where the progress bars show through the start picture. */
export const SLOT = { x: 290, y: 410, w: 600, h: 20 };

/**
 * h is the picture's bottom edge, 728 for the start picture and 640 for the login backdrop. It
 * only moves the lower end of the ground; the ridges and trees keep their places in both.
 */
function field(h, dawn) {
  const far = [
    [-20, 330],
    [150, 292],
    [370, 338],
    [590, 304],
    [810, 334],
    [1000, 288],
    [1160, 318],
  ];
  // Every near point lies lower than every far one (the highest is at 372, the lowest far one at
  // 338), so the far hills stay visible between the two ridges.
  const near = [
    [-20, 402],
    [220, 372],
    [480, 410],
    [760, 380],
    [1000, 404],
    [1160, 382],
  ];
  // Painted from far to near. The trees stand on the far ridge and come before the near hills,
  // which can then cover whatever reaches down too far.
  return join([
    hills(far, h, dawn ? ["#a3d88a", "#b9e3a0", "#a3d88a"] : ["#9ed67f", "#b5e29a", "#9ed67f"]),
    at(150, 300, tree(0.55)),
    at(205, 306, tree(0.45, 1)),
    at(640, 318, tree(0.5)),
    at(1010, 296, tree(0.55, 1)),
    hills(near, h, ["#7cc55a", GRASS_LIGHT, "#7cc55a"]),
    // the meadow in front
    shaded(`M-10 ${h}L-10 470C200 452 420 462 600 468C800 474 980 456 1146 464L1146 ${h}Z`, {
      fill: P.grass[0],
      light: "#a6dc84",
      dark: P.grass[0],
      lightBand: [0, 6],
      darkBand: [0, 0],
    }),
  ]);
}
/**
 * field reads this constant although it is declared further down. That works because field runs
 * only once pictures() is called, after the whole module has been evaluated; a call during loading
 * from above this line would throw.
 */
const GRASS_LIGHT = "#8fd16a";

/**
 * Each item is kind, x, y, scale and colour. Kind "t" gives a tuft and any other value a flower.
 * The two helpers take scale and colour in opposite order, so the arguments are swapped on
 * purpose.
 */
function meadowDetails(items) {
  return items.map(([kind, x, y, s, c]) => at(x, y, kind === "t" ? tuft(s, c) : flower(c, s))).join("");
}

/**
 * The path is 34 wide at y 466, where the barn is placed, and widens to 170 at the bottom edge,
 * which gives it depth. Its lower ends follow h, while the bends higher up are fixed.
 */
function soilPath(h) {
  const d = `M720 ${h}C760 600 880 560 930 520C960 496 968 480 976 466L1010 466C1008 486 1000 510 980 540C940 600 900 ${h - 30} 890 ${h}Z`;
  return shaded(d, {
    fill: P.soil[0],
    light: "#ecc896",
    dark: P.soil[1],
    lightBand: [3, 0],
    darkBand: [4, 0],
  });
}

/** The wooden sign holding the progress slot and the plate behind the percentage text. */
function progressSign() {
  // The board is measured outwards from SLOT: with the slot at (290, 410) it covers x 262 to 918
  // and y 384 to 536. The posts' feet at 592 and the text plate at 476 are literal, so moving
  // SLOT.y means moving those as well.
  const { x, y, w, h } = SLOT;
  const bx = x - 28;
  const by = y - 26;
  const bw = w + 56;
  const bh = 152;
  const posts = [bx + 60, bx + bw - 60].map((px) =>
    join([
      shadow(px, 592, 22, 5),
      shaded(`M${px - 10} 592L${px - 10} ${by + bh - 4}L${px + 10} ${by + bh - 4}L${px + 10} 592Z`, {
        fill: P.wood[1],
        dark: P.wood[2],
        darkBand: [4, 0],
      }),
    ]),
  );
  const nails = [
    [bx + 16, by + 16],
    [bx + bw - 16, by + 16],
    [bx + 16, by + bh - 16],
    [bx + bw - 16, by + bh - 16],
  ].map(([cx, cy]) => el("circle", { cx, cy, r: 4, fill: "#e6c08f", stroke: OUTLINE, strokeWidth: 2 }));
  // The posts reach 4 units up behind the board and are painted first, so the board hides the
  // joint.
  return join([
    posts,
    shadow(x + w / 2, by + bh + 4, bw / 2, 8),
    shaded(rr(bx, by, bw, bh, 18), {
      fill: P.wood[1],
      light: P.wood[0],
      dark: P.wood[2],
      lightBand: [0, 6],
      darkBand: [0, 7],
      inner: [
        line(`M${bx} ${by + 76}H${bx + bw}`, 2, { opacity: 0.45 }),
        line(
          `M${bx + 40} ${by + 112}C${bx + 90} ${by + 108} ${bx + 130} ${by + 116} ${bx + 170} ${by + 112}`,
          2,
          { opacity: 0.25 },
        ),
        line(
          `M${bx + bw - 190} ${by + 60}C${bx + bw - 140} ${by + 56} ${bx + bw - 100} ${by + 64} ${bx + bw - 60} ${by + 60}`,
          2,
          { opacity: 0.25 },
        ),
      ],
    }),
    // groove around the slot
    shaded(rr(x - 8, y - 8, w + 16, h + 16, 9), { fill: "#6b4020", dark: "#d39a5c", darkBand: [0, -3] }),
    // plate behind the percentage text
    shaded(rr(x + w / 2 - 92, 476, 184, 46, 12), { fill: P.wood[2], dark: "#5e3519", darkBand: [0, -4] }),
    nails,
  ]);
}

function scene(h, o) {
  const dawn = o.dawn;
  // Parts are listed from back to front. The sun's position is written twice for each time of day,
  // once for the sky and once for the sun itself, and the two must be changed together.
  const parts = [
    dawn
      ? sky(W, 420, "#93d2ef", 196, 312, [
          [980, "#a9dbee"],
          [700, "#c6e6e6"],
          [480, "#fde9c0"],
          [300, "#ffdc9e"],
        ])
      : sky(W, 420, "#7fcdf0", 1010, 96, [
          [760, "#8fd3f3"],
          [460, "#a4dcf5"],
          [250, "#bde6f7"],
        ]),
    dawn ? sun(196, 312, 64, true) : sun(1010, 96, 44, false),
    at(dawn ? 150 : 170, dawn ? 130 : 110, cloud(0.8)),
    at(dawn ? 930 : 640, dawn ? 110 : 150, cloud(1)),
    at(dawn ? 640 : 400, dawn ? 230 : 240, cloud(0.55)),
    field(h, dawn),
    soilPath(h),
    at(42, 458, coop(0.92)),
    at(900, 466, barn(0.96)),
    fence(-8, 1150, 512, 48, 58),
    meadowDetails([
      ["t", 40, 560, 1.1, P.grass[1]],
      ["f", 80, 580, 1, "#ff7fa6"],
      ["t", 250, 548, 0.9, P.grass[1]],
      ["f", 540, 640, 1.1, "#ffffff"],
      ["t", 560, 600, 1, P.grass[1]],
      ["f", 640, 560, 0.9, "#ffd84a"],
      ["t", 820, 640, 1.2, P.grass[1]],
      ["f", 1100, 566, 1, "#ff7fa6"],
      ["t", 1080, 640, 1, P.grass[1]],
      ["f", 20, 630, 1, "#ffd84a"],
    ]),
  ];
  // The sign goes in before the animals, so they stand in front of it.
  if (o.sign) parts.push(progressSign());
  // With the sign, the two big chickens move outwards, away from the board, and the nest, chicks
  // and egg move inwards between the posts at x 322 and 858. At their other places the nest (320)
  // and the blinking chick (860) would stand right in front of a post.
  parts.push(
    at(o.sign ? 152 : 170, 628, chicken("gano", { scale: 1.35, step: 0.3 })),
    at(o.sign ? 1006 : 990, 632, chicken("native", { scale: 1.35, flip: true, head: 6 })),
    at(o.sign ? 470 : 320, 616, nest()),
    at(o.sign ? 730 : 800, 606, chick({ scale: 1.1 })),
    at(o.sign ? 790 : 860, 614, chick({ scale: 0.95, flip: true, blink: true })),
    at(o.sign ? 610 : 720, 626, egg(P.lanheEgg, 30, { angle: -12 })),
  );
  // The logo is 520 wide, so x 308 centres it: (1136 - 520) / 2.
  if (o.logo) parts.push(at(308, 18, logo()));
  return join(parts);
}

/** The start picture: 1136 x 728 with a transparent slot where the progress bars show. */
function startPicture() {
  const h = 728;
  // In a mask white keeps and black removes, so the black rectangle cuts the slot, x 290 to 890
  // and y 410 to 430, through everything the scene paints there, the sign included. The white
  // rectangle has to cover the whole picture, since whatever it leaves out would vanish.
  const id = uid("m");
  const { x, y, w, h: sh } = SLOT;
  return join([
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${h}">`,
    el("rect", { x: 0, y: 0, width: W, height: h, fill: "#fff" }),
    el("rect", { x, y, width: w, height: sh, fill: "#000" }),
    "</mask></defs>",
    `<g mask="url(#${id})">`,
    scene(h, { dawn: true, sign: true, logo: true }),
    "</g>",
  ]);
}

/** The bar's background: a dark wooden groove. */
function barBack() {
  // The size repeats SLOT's 600 x 20 as literals, so the two must change together. The grain line
  // stays between y 9 and 13, clear of the dark band above and the lighter one below.
  return join([
    el("rect", { x: 0, y: 0, width: 600, height: 20, fill: "#5e3519" }),
    el("rect", { x: 0, y: 0, width: 600, height: 5, fill: "#40220d" }),
    el("rect", { x: 0, y: 16, width: 600, height: 4, fill: "#74431f" }),
    line("M20 11C120 9 200 13 300 11C400 9 480 13 580 11", 1.5, { stroke: "#4b2911", opacity: 0.8 }),
  ]);
}

/** The bar's fill: flat bands across, so it stretches sideways without changing. */
function barFill() {
  // The first rectangle is the base colour and stays visible only from y 11 to 16. Each band must
  // span the full 10 units: stretched to 600, a mark 1 unit wide would become 60.
  return join([
    el("rect", { x: 0, y: 0, width: 10, height: 20, fill: "#7cc83a" }),
    el("rect", { x: 0, y: 0, width: 10, height: 3, fill: "#4e9a35" }),
    el("rect", { x: 0, y: 3, width: 10, height: 5, fill: "#e8f56a" }),
    el("rect", { x: 0, y: 8, width: 10, height: 3, fill: "#b6e24a" }),
    el("rect", { x: 0, y: 16, width: 10, height: 4, fill: "#5aa82e" }),
  ]);
}

export default {
  kind: "images",
  group: "preload",
  // Both backdrops come from scene, so an edit there changes the two of them. The heights 728 and
  // 640 are repeated in the drawing code and must match the entries here.
  pictures: () => [
    // loaded by file path before the resource list exists, so in no group; the progress screen
    // names the two bars' files as PNGs
    // the first picture over the link: drawn at 1.25 pixels a unit, well under half the bytes of 2
    { name: "start_bg", w: W, h: 728, svg: startPicture(), group: null, scale: 1.25 },
    { name: "load_t_bg", w: 600, h: 20, svg: barBack(), group: null, format: "png" },
    { name: "load_t", w: 10, h: 20, svg: barFill(), group: null, format: "png" },
    { name: "login_bg", w: W, h: 640, svg: scene(640, { dawn: false, sign: false, logo: false }) },
    { name: "logo", w: 520, h: 160, svg: logo() },
  ],
};
