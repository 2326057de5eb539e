// Player avatars avatar_1 .. avatar_8: round 90 x 90 portraits in a wooden ring, farmers and farm
// animals, each on its own background colour.

import { clipTo, el, ell, join, line, OUTLINE, PALETTE as P, path, shaded } from "../_lib/draw.mjs";

const SKIN = { fill: "#ffd6ad", dark: "#f0b988" };
/**
 * Vertical middle line of the 90-unit picture, shared by heads, cheeks and ring. Many paths below
 * are written out around 45 by hand, so changing this value alone would pull the parts of a face
 * away from each other.
 */
const CX = 45;

/**
 * The white glint is placed up and to the left in proportion to r, so it keeps its place at any
 * size: for r = 2.8 it is about 1 unit across from the centre, 1.1 up, and 1 in radius.
 */
const eye = (x, y, r = 2.8) =>
  el("circle", { cx: x, cy: y, r, fill: P.eye }) +
  el("circle", { cx: x - r * 0.35, cy: y - r * 0.4, r: r * 0.36, fill: "#fff" });
/**
 * dx is the distance of each cheek from the middle line: the default 12 gives x 33 and 57. The
 * wider chicken and chick heads pass 13 and 15.
 */
const blush = (y, dx = 12) =>
  [-dx, dx]
    .map((d) => el("ellipse", { cx: CX + d, cy: y, rx: 4.2, ry: 2.6, fill: P.blush, opacity: 0.75 }))
    .join("");

/**
 * The shoulders run down to y 96, past the picture's edge, so that their lower outline never
 * shows; portrait cuts the figure off at the ring.
 */
function shirt(colour, dark) {
  return shaded("M10 96C12 76 28 69 45 69C62 69 78 76 80 96Z", { fill: colour, dark, darkBand: [3, 3] });
}

/**
 * The ears come first because the head, spanning x 26 to 64, has to cover their inner halves. The
 * mouth falls back to a smile through ??, which replaces only null or undefined, so an empty
 * string passed as mouth stays and means no mouth at all.
 */
function face(o = {}) {
  return join([
    el("path", { d: ell(26, 53, 5), fill: SKIN.fill, ...ringInk }),
    el("path", { d: ell(64, 53, 5), fill: SKIN.fill, ...ringInk }),
    shaded(ell(CX, 51, 19, 20), { fill: SKIN.fill, dark: SKIN.dark, darkBand: [2, 3] }),
    eye(38, o.eyeY ?? 51),
    eye(52, o.eyeY ?? 51),
    blush(58),
    o.mouth ?? line("M39.5 59Q45 64.5 50.5 59", 2.4),
  ]);
}
/**
 * face reads this constant although it is declared above it; that works because no portrait is
 * drawn until pictures() runs, after the module has loaded. Where a shape needs a thinner outline,
 * strokeWidth must come after the spread, or the 3 from here wins.
 */
const ringInk = { stroke: OUTLINE, strokeWidth: 3, strokeLinejoin: "round" };

/**
 * The side hair is drawn before the face, which covers its inner edge, and the hat after it, brim
 * first, then crown and band, so that the crown sits on the brim.
 */
const farmer = () =>
  join([
    shirt("#e5483b", "#b8322a"),
    path("M30 70L33 96M60 70L57 96", "none", { stroke: "#4f86d6", strokeWidth: 0 }),
    shaded("M27 72L34 72L36 96L25 96Z", { fill: "#4f86d6", dark: "#3b6bb5", darkBand: [2, 0] }),
    shaded("M63 72L56 72L54 96L65 96Z", { fill: "#4f86d6", dark: "#3b6bb5", darkBand: [2, 0] }),
    path("M27 42C26 50 28 56 30 58L31 44Z", "#7a4a26"),
    path("M63 42C64 50 62 56 60 58L59 44Z", "#7a4a26"),
    face(),
    // straw hat
    shaded(ell(CX, 38, 33, 8), { fill: "#f7d36b", dark: "#e0b44a", darkBand: [0, 3] }),
    shaded("M28 38C27 20 63 20 62 38C52 41 38 41 28 38Z", {
      fill: "#f2c75c",
      light: "#fbe08a",
      dark: "#dcae45",
      lightBand: [2, 3],
      darkBand: [2, 2],
    }),
    path("M28.5 33C38 36 52 36 61.5 33L62 38C52 41 38 41 28 38Z", "#e5483b", { strokeWidth: 2 }),
  ]);

/**
 * Hair is split in two: the mass and braid go behind the face, the fringe in front. The fringe's
 * upper edge and the scarf's lower edge use the same control points, 60 34 and 30 34, so the two
 * curves should be changed together to avoid a gap.
 */
const farmerWoman = () =>
  join([
    shirt("#6cb84a", "#4e9a35"),
    // hair behind the face, with a braid on the shoulder
    shaded("M24 56C20 30 70 30 66 56C66 66 60 70 56 70L34 70C28 70 24 64 24 56Z", {
      fill: "#8a5530",
      dark: "#6b3f22",
      darkBand: [2, 3],
    }),
    path("M64 60C70 66 70 76 66 82C62 78 60 70 62 62Z", "#8a5530"),
    face(),
    path("M27 44C32 36 42 38 45 42C50 38 60 36 63 44C60 34 30 34 27 44Z", "#8a5530"),
    // red headscarf with white dots
    shaded("M23 44C20 18 70 18 67 44C60 34 30 34 23 44Z", {
      fill: "#e5483b",
      dark: "#b8322a",
      light: "#f07060",
      lightBand: [1, 3],
      darkBand: [0, 3],
    }),
    [
      [34, 30],
      [46, 26],
      [57, 31],
      [40, 36],
      [52, 35],
    ].map(([x, y]) => el("circle", { cx: x, cy: y, r: 2, fill: "#fff" })),
    path("M65 40L74 36L72 46Z", "#e5483b", { strokeWidth: 2.5 }),
  ]);

/**
 * The mouth is a closed shape filled white, passed in place of the default smile. The fringe has
 * to precede the cap, which covers its top, and the peak and button go on after the cap.
 */
const boy = () =>
  join([
    shirt("#ffa23a", "#e07a12"),
    face({ mouth: line("M39 58.5Q45 66 51 58.5Q45 61 39 58.5Z", 2.2, { fill: "#fff" }) }),
    // freckles
    [
      [32, 56],
      [35, 58],
      [55, 58],
      [58, 56],
    ].map(([x, y]) => el("circle", { cx: x, cy: y, r: 0.9, fill: "#c0764a" })),
    path("M26 46C24 34 34 28 45 28C56 28 66 34 64 46C58 40 52 40 45 41C38 40 32 40 26 46Z", "#7a4a26"),
    // green cap with its peak to the side
    shaded("M27 40C25 22 65 22 63 40C52 36 38 36 27 40Z", {
      fill: P.green[0],
      light: "#86d97e",
      dark: P.green[1],
      lightBand: [2, 3],
      darkBand: [0, 3],
    }),
    shaded("M54 38C62 34 74 34 78 40C70 42 62 42 54 40Z", {
      fill: P.green[1],
      dark: "#2f7a2e",
      darkBand: [0, 2],
    }),
    el("circle", { cx: 45, cy: 24.5, r: 2.6, fill: P.green[1], ...ringInk, strokeWidth: 2 }),
  ]);

/**
 * The lenses are centred on the eyes that face draws, at x 38 and 52 with eyeY 50, so moving one
 * means moving the other. With radius 6 they end at 44 and 46, which is the span of the bridge.
 * Their fill is mostly transparent to let the eyes show through, and the mouth is left out because
 * the beard and moustache fill that place.
 */
const grandpa = () =>
  join([
    shirt("#8c6bd0", "#6c4fb0"),
    face({ eyeY: 50, mouth: "" }),
    // white hair at the sides, a shiny bald top
    path("M25 50C22 40 28 34 32 36C30 42 30 46 30 52Z", "#f4f1ea"),
    path("M65 50C68 40 62 34 58 36C60 42 60 46 60 52Z", "#f4f1ea"),
    el("ellipse", {
      cx: 39,
      cy: 36,
      rx: 5,
      ry: 2.4,
      fill: "#fff",
      opacity: 0.7,
      transform: "rotate(-20 39 36)",
    }),
    // round glasses
    el("circle", { cx: 38, cy: 50, r: 6, fill: "#fff", fillOpacity: 0.25, ...ringInk, strokeWidth: 2.2 }),
    el("circle", { cx: 52, cy: 50, r: 6, fill: "#fff", fillOpacity: 0.25, ...ringInk, strokeWidth: 2.2 }),
    line("M44 50H46", 2.2),
    // beard and moustache
    shaded("M28 56C30 76 60 76 62 56C56 62 34 62 28 56Z", {
      fill: "#f4f1ea",
      dark: "#dcd6c8",
      darkBand: [2, 3],
    }),
    path("M36 60C40 56 44 57 45 59C46 57 50 56 54 60C50 63 40 63 36 60Z", "#ffffff", { strokeWidth: 2.4 }),
  ]);

function chickenFace(kind) {
  // Any kind other than "gano" is drawn in the native colours. The flag also picks the patch on
  // the head and puts white discs behind the eyes, which helps them stand out from the dark
  // plumage. The comb is drawn before the head so that its foot is hidden.
  const gano = kind === "gano";
  const head = gano ? "#3b2f3a" : P.native;
  const headDark = gano ? "#2a2029" : "#b97b2a";
  const comb = "M32 30C28 20 36 14 40 22C40 10 52 10 51 22C55 14 64 20 59 31Z";
  return join([
    shaded("M14 96C14 74 28 64 45 64C62 64 76 74 76 96Z", {
      fill: gano ? "#4a3440" : "#c4822f",
      dark: headDark,
      darkBand: [3, 3],
    }),
    path(comb, P.red),
    shaded(ell(CX, 50, 23, 22), {
      fill: head,
      light: gano ? "#54434f" : "#ebb45a",
      dark: headDark,
      lightBand: [2, 3],
      darkBand: [2, 4],
      inner: gano
        ? el("path", { d: "M22 56C30 70 60 70 68 56L70 76L20 76Z", fill: "#7a3b2e", opacity: 0.85 })
        : el("path", { d: ell(CX, 62, 15, 9), fill: "#f2cb86" }),
    }),
    gano
      ? [
          el("circle", { cx: 37, cy: 47, r: 5, fill: "#fff", ...ringInk, strokeWidth: 1.6 }),
          el("circle", { cx: 53, cy: 47, r: 5, fill: "#fff", ...ringInk, strokeWidth: 1.6 }),
          eye(37.6, 47.6, 2.8),
          eye(52.4, 47.6, 2.8),
        ]
      : [eye(37, 47, 3.2), eye(53, 47, 3.2)],
    blush(55, 13),
    path("M38 53L52 53L45 63Z", P.beak),
    line("M38.5 53.5L51.5 53.5", 1.5, { opacity: 0.4 }),
    path("M42 63C40 72 50 72 48 63C46 65 44 65 42 63Z", P.red, { strokeWidth: 2.5 }),
  ]);
}

/**
 * The head is larger than the grown chicken's, 25 x 24 against 23 x 22, and so are the eyes, which
 * gives the younger look. The crest goes behind the head, while the two side pieces come last and
 * overlap its edges.
 */
const chickFace = () =>
  join([
    shaded("M12 96C12 76 26 66 45 66C64 66 78 76 78 96Z", {
      fill: "#f5c02f",
      dark: "#e8a91c",
      darkBand: [3, 3],
    }),
    path("M41 26C36 16 44 12 45 22C47 12 56 16 50 26Z", "#ffd84a"),
    shaded(ell(CX, 50, 25, 24), {
      fill: "#ffd84a",
      light: "#fff08a",
      dark: "#f0b429",
      lightBand: [2, 3],
      darkBand: [3, 4],
    }),
    eye(36, 47, 3.4),
    eye(54, 47, 3.4),
    blush(56, 15),
    path("M39 53L51 53L45 60Z", "#ff9c2a"),
    path("M20 60C14 56 14 48 18 46C22 52 24 56 24 62Z", "#f5c02f", { strokeWidth: 2.5 }),
    path("M70 60C76 56 76 48 72 46C68 52 66 56 66 62Z", "#f5c02f", { strokeWidth: 2.5 }),
  ]);

/**
 * The red piece at the neck is drawn before the head, which hides its top; the ears follow the
 * head so that they hang over it. The brown patch shares its centre, 54,46, with the right eye and
 * must be painted before it or the eye would vanish.
 */
const dog = () =>
  join([
    shaded("M14 96C14 76 28 68 45 68C62 68 76 76 76 96Z", {
      fill: "#e8c08a",
      dark: "#cfa068",
      darkBand: [3, 3],
    }),
    el("path", { d: "M44 70L40 82L50 82L46 70Z", fill: "#e5483b", ...ringInk, strokeWidth: 2 }),
    shaded(ell(CX, 50, 22, 21), {
      fill: "#e8c08a",
      light: "#f3d6a6",
      dark: "#cfa068",
      lightBand: [2, 3],
      darkBand: [2, 4],
    }),
    // floppy ears
    shaded("M26 34C16 34 12 48 16 60C22 62 28 54 30 44Z", {
      fill: P.wood[1],
      dark: P.wood[2],
      darkBand: [2, 3],
    }),
    shaded("M64 34C74 34 78 48 74 60C68 62 62 54 60 44Z", {
      fill: P.wood[1],
      dark: P.wood[2],
      darkBand: [2, 3],
    }),
    // a brown patch round one eye
    el("path", { d: ell(54, 46, 7, 6.5), fill: "#c98a4b" }),
    eye(37, 46, 3),
    eye(54, 46, 3),
    shaded(ell(CX, 58, 11, 8.5), { fill: "#fff6df", dark: "#f0dfbd", darkBand: [0, 2] }),
    path("M40 53C40 50 50 50 50 53C50 56 46 58 45 58C44 58 40 56 40 53Z", "#3a2a22", { strokeWidth: 2 }),
    line("M45 58V61M39 61Q42 64 45 61Q48 64 51 61", 2),
    path("M42 62.5C42 68 48 68 48 62.5Z", "#ff8a8a", { strokeWidth: 2 }),
  ]);

/**
 * Position decides the name: the first entry becomes avatar_1 and the last avatar_8. Inserting or
 * reordering would change the picture behind an existing name, so new ones belong at the end. The
 * second item is a function that portrait calls without arguments, hence the wrappers that give
 * chickenFace its kind.
 */
const PEOPLE = [
  ["#9ad8f3", farmer],
  ["#ffc6c0", farmerWoman],
  ["#fbe3a4", () => chickenFace("gano")],
  ["#c4e8a8", () => chickenFace("native")],
  ["#ffe08a", boy],
  ["#a8dcf0", chickFace],
  ["#d9c8f2", grandpa],
  ["#c8ecd8", dog],
];

function portrait(bg, draw) {
  // One circle serves as both the clip and the final outline, so the line lands exactly on the cut
  // edge and covers it. The ring's radius is 43 and this one 36.5, which leaves 6.5 units of wood
  // showing.
  const inner = ell(CX, 45, 36.5);
  return join([
    shaded(ell(CX, 45, 43), {
      fill: P.wood[0],
      light: "#dba166",
      dark: P.wood[1],
      lightBand: [1, 3],
      darkBand: [1, 3],
    }),
    clipTo(inner, [
      el("rect", { x: 0, y: 0, width: 90, height: 90, fill: bg }),
      el("circle", { cx: 30, cy: 26, r: 22, fill: "#fff", opacity: 0.25 }),
      draw(),
    ]),
    line(inner),
  ]);
}

export default {
  kind: "sheet",
  group: "scene",
  // The index starts at 0, so 1 is added to make the names begin at avatar_1.
  pictures: () =>
    PEOPLE.map(([bg, draw], i) => ({ name: `avatar_${i + 1}`, w: 90, h: 90, svg: portrait(bg, draw) })),
};
