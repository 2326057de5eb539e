// Shared drawing vocabulary of the game's art: palette, outline, two-step shading, soft shadows.
// Every helper returns SVG markup (a string) in the caller's coordinates (stage units).

export const OUTLINE = "#5a3a1a";
export const LINE = 3;

export const PALETTE = {
  grass: ["#8fd16a", "#6cb84a", "#4e9a35"],
  soil: ["#e0b47a", "#c9955c"],
  wood: ["#c98a4b", "#a86b3c", "#7a4a26"],
  woodLight: "#dba166",
  water: ["#7fd3f0", "#4fb3dc"],
  paper: ["#fff6df", "#f3e3bf"],
  text: "#5a2a10",
  text2: "#8c4307",
  green: ["#5cc05a", "#3f9a3e"],
  orange: ["#ffa23a", "#e07a12"],
  red: "#e5483b",
  redLight: "#f06a55",
  redDark: "#b8322a",
  /** A straw nest: its woven front [fill, dark] with its light, its back [fill, dark], the straws. */
  straw: ["#e8c36a", "#c9a04a"],
  strawLight: "#f5da8e",
  nestBack: ["#b98a3c", "#9a6f2c"],
  strawLine: "#a47a2f",
  gano: "#3b2f3a",
  lanheEgg: "#b86a3c",
  native: "#d99a3d",
  nativeEgg: "#fff0cf",
  weasel: "#d6a23c",
  beak: "#f7b733",
  leg: "#f0a030",
  eye: "#2b1a10",
  white: "#ffffff",
  blush: "#ff9a8a",
};

let counter = 0;
/** An id unique within the build process, so pictures composed into one sheet never clash. */
export const uid = (prefix = "i") => `${prefix}${(++counter).toString(36)}`;

const kebab = (k) => k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
const num = (v) => (typeof v === "number" ? String(Math.round(v * 100) / 100) : v);

export function attrs(o = {}) {
  let out = "";
  for (const [k, v] of Object.entries(o)) {
    if (v === undefined || v === null || v === false) continue;
    out += ` ${kebab(k)}="${num(v)}"`;
  }
  return out;
}

export const el = (tag, a, children) =>
  children === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${join(children)}</${tag}>`;

const join = (c) => (Array.isArray(c) ? c.flat(Infinity).filter(Boolean).join("") : (c ?? ""));

/** Stroke settings of the common outline. */
export const ink = (width = LINE) => ({
  stroke: OUTLINE,
  strokeWidth: width,
  strokeLinejoin: "round",
  strokeLinecap: "round",
});

export const g = (children, a = {}) => el("g", a, children);
export const at = (x, y, children, s = 1, extra = "") =>
  g(children, { transform: `translate(${num(x)} ${num(y)})${s !== 1 ? ` scale(${num(s)})` : ""}${extra}` });

/** Outlined path. */
export const path = (d, fill, more = {}) => el("path", { d, fill, ...ink(), ...more });
/** Path without outline. */
export const flat = (d, fill, more = {}) => el("path", { d, fill, ...more });
/** Outline only. */
export const line = (d, width = LINE, more = {}) => el("path", { d, fill: "none", ...ink(width), ...more });

/** Rounded-rectangle path data. */
export function rr(x, y, w, h, r) {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${num(x + q)} ${num(y)}H${num(x + w - q)}A${num(q)} ${num(q)} 0 0 1 ${num(x + w)} ${num(y + q)}` +
    `V${num(y + h - q)}A${num(q)} ${num(q)} 0 0 1 ${num(x + w - q)} ${num(y + h)}H${num(x + q)}` +
    `A${num(q)} ${num(q)} 0 0 1 ${num(x)} ${num(y + h - q)}V${num(y + q)}A${num(q)} ${num(q)} 0 0 1 ${num(x + q)} ${num(y)}Z`
  );
}

/** Ellipse path data (so that ellipses can be shaded and clipped like any path). */
export function ell(cx, cy, rx, ry = rx) {
  return (
    `M${num(cx - rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 1 ${num(cx + rx)} ${num(cy)}` +
    `A${num(rx)} ${num(ry)} 0 1 1 ${num(cx - rx)} ${num(cy)}Z`
  );
}

/** Soft shadow under a standing thing. */
export const shadow = (cx, cy, rx, ry = rx * 0.28) =>
  el("ellipse", { cx, cy, rx, ry, fill: "#000", fillOpacity: 0.2 });

/** Clips `content` to the shape `d`. */
export function clipTo(d, content, transform) {
  const id = uid("c");
  return `<defs><clipPath id="${id}"><path d="${d}"${transform ? ` transform="${transform}"` : ""}/></clipPath></defs><g clip-path="url(#${id})">${join(content)}</g>`;
}

/**
 * A shape in the house style: base colour, a lighter band along its top-left edge and a darker band
 * along its bottom-right edge (light from the top left, two steps, no gradients), optional details
 * clipped to the shape, then the outline.
 * @param {string} d path data
 * @param {{fill: string, light?: string, dark?: string, lightBand?: number[], darkBand?: number[], inner?: string|string[], width?: number, outline?: boolean}} o
 */
export function shaded(d, o) {
  const [lx, ly] = o.lightBand ?? [2, 4];
  const [dx, dy] = o.darkBand ?? [3, 6];
  const parts = [];
  parts.push(flat(d, o.dark ?? o.fill));
  const upper = [];
  if (o.light) upper.push(flat(d, o.light));
  upper.push(flat(d, o.fill, o.light ? { transform: `translate(${lx} ${ly})` } : {}));
  parts.push(clipTo(d, upper, `translate(${-dx} ${-dy})`));
  if (o.inner) parts.push(join(o.inner));
  const body = clipTo(d, parts);
  return body + (o.outline === false ? "" : line(d, o.width ?? LINE));
}

/** A leg or stick drawn as an outlined stroke. */
export function stick(d, colour, width = 4) {
  return (
    el("path", { d, fill: "none", ...ink(width + LINE) }) +
    el("path", {
      d,
      fill: "none",
      stroke: colour,
      strokeWidth: width,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    })
  );
}

/** Bold game text: white (or `fill`) with the outline colour as stroke. Centred on (x, y) baseline. */
export function title(x, y, text, size, o = {}) {
  const base = {
    x,
    y,
    fontFamily: "Noto Sans CJK SC",
    fontWeight: 700,
    fontSize: size,
    textAnchor: o.anchor ?? "middle",
    letterSpacing: o.spacing,
  };
  const stroke = o.stroke ?? Math.max(4, size * 0.14);
  const drop = o.drop ?? Math.max(2, size * 0.07);
  return [
    drop
      ? el("text", { ...base, y: y + drop, fill: OUTLINE, ...ink(stroke), paintOrder: "stroke" }, text)
      : "",
    el("text", { ...base, fill: o.fill ?? PALETTE.white, ...ink(stroke), paintOrder: "stroke" }, text),
  ].join("");
}

export const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${join(body)}</svg>`;

export { join };

/**
 * Scales every stroke width in `markup` by `k`: a drawing shrunk by a factor keeps the common outline
 * width when it is drawn through `weight(markup, 1 / factor)`.
 */
export function weight(markup, k) {
  return markup.replace(/stroke-width="([\d.]+)"/g, (_, w) => `stroke-width="${num(Number(w) * k)}"`);
}
