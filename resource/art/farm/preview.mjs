#!/usr/bin/env node

// Renders previews of the built farm art (run `npm run art` first):
//   node resource/art/farm/preview.mjs farm <out.png> [scale]   the whole farm as the game builds it: the
//        layout GameActionSkin, the water, bridge, boat, village head, insects, pets and chickens at
//        their places (ganoderma chickens at the build table's starts, native chickens in assorted
//        states), with the first view outlined
//   node resource/art/farm/preview.mjs view <out.png>           the first view (0, 300, 1136 x 640) at 2x
//   node resource/art/farm/preview.mjs clips <out.png>          every farm clip's frames with labels
//   node resource/art/farm/preview.mjs walk <out.png>           walk cycles as strips, to check the motion

import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { FIRST_VIEW, FIXED, GANO_SLOTS } from "../_lib/farmmap.mjs";

/**
 * The project root is three folders up from this script, so the paths hold whatever the working
 * directory is.
 */
const ROOT = resolve(import.meta.dirname, "../../..");
const BUILD = resolve(ROOT, "build/resource");
/**
 * Resolves the two packages as if they were required from the root's package.json, not from this
 * script's own folder.
 */
const require = createRequire(resolve(ROOT, "package.json"));
const { Resvg } = require("@resvg/resvg-js");
const sharp = require("sharp");

/**
 * Read as soon as the script loads, so without a finished build it stops here, before any mode is
 * looked at.
 */
const list = JSON.parse(readFileSync(resolve(BUILD, "default.res.json"), "utf8"));
const urls = new Map(list.resources.map((r) => [r.name, r.url]));
/**
 * Keyed by url relative to BUILD. A picture's entry has b64, w and h with json null; a JSON file's
 * entry has json with b64 null and sizes of 0.
 */
const fileCache = new Map();
const PICTURE = /\.(?:png|webp)$/;

/** Decodes every shipped picture of the list (and its sheets' pictures) to PNG once, up front. */
async function decodePictures() {
  // This local set hides the module's urls map inside the function. Being a set, it decodes a
  // picture only once even if several resources name it.
  const urls = new Set(list.resources.map((r) => r.url).filter((u) => PICTURE.test(u)));
  for (const r of list.resources) {
    // A sheet's picture is named only inside the sheet's own JSON. Calling file() this early works
    // because it reads JSON on demand and refuses only pictures.
    if (r.type === "sheet") urls.add(`assets/sheets/${file(r.url).json.meta.image}`);
  }
  await Promise.all(
    [...urls].map(async (url) => {
      // WebP is turned into PNG as well, which cut() relies on when it labels the data as
      // image/png.
      const { data, info } = await sharp(readFileSync(resolve(BUILD, url)))
        .png()
        .toBuffer({ resolveWithObject: true });
      fileCache.set(url, { data, b64: data.toString("base64"), w: info.width, h: info.height, json: null });
    }),
  );
}

/**
 * Drawing is synchronous but decoding is not, so a picture missing from the cache is an error here
 * instead of being loaded late. Anything that is not a picture is parsed as JSON on first use. An
 * unknown resource name arrives as undefined and makes resolve() throw.
 */
function file(url) {
  if (!fileCache.has(url)) {
    if (PICTURE.test(url)) throw new Error(`${url}: not decoded`);
    const data = readFileSync(resolve(BUILD, url));
    fileCache.set(url, { data, b64: null, w: 0, h: 0, json: JSON.parse(data.toString("utf8")) });
  }
  return fileCache.get(url);
}

/** A picture of `png` cut to `rect` (pixels), drawn at (x, y) with size w x h (stage units). */
function cut(png, rect, x, y, w, h) {
  // The inner svg's viewBox selects the rectangle and clips away the rest of the sheet. With
  // preserveAspectRatio "none" the cut stretches to exactly w x h, even when the proportions
  // differ.
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${rect.x} ${rect.y} ${rect.w} ${rect.h}" preserveAspectRatio="none"><image width="${png.w}" height="${png.h}" href="data:image/png;base64,${png.b64}"/></svg>`;
}

/** An image source of the layout format: "key_png" or "sheet_json.sub". */
function source(src, x, y, w, h) {
  // "farm_json.czhouse" splits into the sheet's key and the picture in it; "boat_png" has no
  // second part and takes the path for single pictures.
  const [key, sub] = src.split(".");
  if (sub) {
    const sheet = file(urls.get(key));
    const f = sheet.json.frames[sub].frame;
    const png = file(`assets/sheets/${sheet.json.meta.image}`);
    // The sheet's scale is pixels per stage unit: at scale 2, a frame 200 pixels wide is drawn 100
    // units wide unless the layout gives a width.
    const s = sheet.json.meta.scale;
    return cut(png, f, x, y, w ?? f.w / s, h ?? f.h / s);
  }
  // A single picture carries no scale of its own, so its natural size is taken as two pixels per
  // unit.
  const png = file(urls.get(key));
  return cut(png, { x: 0, y: 0, w: png.w, h: png.h }, x, y, w ?? png.w / 2, h ?? png.h / 2);
}

/** Frame `i` (0-based) of a clip placed with its origin at (x, y) and shown at scale `ds`. */
function clip(unit, name, i, x, y, ds) {
  const data = file(urls.get(`${unit}_json`)).json;
  const png = file(urls.get(`${unit}_png`));
  const f = data.mc[name].frames[i];
  const r = data.res[f.res];
  // Offsets and sizes are in texture pixels, already enlarged by data.scale, so that factor is
  // divided out. With ds 0.3 and data.scale 0.6, k is 0.5 and an offset of -60 lands 30 units left
  // of the origin.
  const k = ds / data.scale;
  return cut(png, r, x + f.x * k, y + f.y * k, r.w * k, r.h * k);
}

/**
 * Labels count frames from 1 while clip() counts from 0, so a label starting at frame 5 gives 4.
 * An unknown label falls back to the first frame.
 */
function labelFrame(unit, name, label) {
  const l = file(urls.get(`${unit}_json`)).json.mc[name].labels.find((x) => x.name === label);
  return l ? l.frame - 1 : 0;
}

/**
 * The ampersand must be replaced first, or the one in "&lt;" would be escaped again. Quotes are
 * left alone, so this suits text content and not attribute values.
 */
const esc = (t) => String(t).replace(/&/g, "&amp;").replace(/</g, "&lt;");

/**
 * Turns one layout element into SVG and calls itself for a group's children. Element types without
 * a branch here add nothing.
 */
function layout(el, show) {
  const out = [];
  // Hidden elements and the numbered egg spots (dan1, dan2 and so on) are left out unless show
  // names them. Leaving out a group drops its children too.
  if ((el.visible === false || /^dan\d+$/.test(el.id ?? "")) && !show.has(el.id)) return "";
  const x = el.x ?? 0;
  const y = el.y ?? 0;
  if (el.type === "Image") out.push(source(el.source, x, y, el.width, el.height));
  if (el.type === "Button") out.push(source(el.skin.up, x, y, el.width, el.height));
  if (el.type === "Label") {
    // The text is centred in the label's box, and 0.35 of the font size lowers the baseline to the
    // visual middle. Colours such as "0x5a2a10" become "#5a2a10".
    out.push(
      `<text x="${x + (el.width ?? 0) / 2}" y="${y + (el.height ?? 24) / 2 + (el.size ?? 24) * 0.35}" font-size="${el.size ?? 24}" font-weight="${el.bold ? 700 : 400}" text-anchor="middle" fill="${String(el.textColor ?? "0x5a2a10").replace("0x", "#")}">${esc(el.text ?? "")}</text>`,
    );
  }
  if (el.type === "Group") {
    const inner = (el.children ?? []).map((c) => layout(c, show)).join("");
    // Extra markup goes in after the group's children, so it is painted above them and its
    // coordinates count from the group's corner.
    const extra = show.get?.(el.id) ?? "";
    out.push(`<g transform="translate(${x} ${y})">${inner}${extra}</g>`);
  }
  return out.join("");
}

/**
 * Each entry is unit, clip, start frame or label, scale, and the offset inside its container. The
 * position decides the container: the first entry goes into chick1, and null leaves chick8 without
 * a clip.
 */
const NATIVE_STATES = [
  ["tujie", "tujie", 0, 0.4, -50, -30],
  ["tuji", "tuji", 0, 0.45, 0, -50],
  ["tuji", "tuji", "down", 0.45, 0, -50],
  ["tujisi", "tujisi", 0, 0.5, 0, -50],
  ["tuji", "tuji", 0, 0.45, 0, -50],
  ["tuji", "tuji", "down", 0.45, 0, -50],
  ["tujie", "tujie", 0, 0.4, -15, -45],
  null,
  ["tuji", "tuji", "down", 0.45, 0, -50],
  ["tujisi", "tujisi", 0, 0.5, 0, -50],
];

function farm() {
  const skin = JSON.parse(readFileSync(resolve(ROOT, "resource/Skin/GameActionSkin.json"), "utf8"));
  // show the egg spots of the harvestable hens; put the native clips into their containers
  const extras = new Map();
  NATIVE_STATES.forEach((s, i) => {
    if (!s) return;
    // A string start is looked up as a label; a number is already a frame counted from 0.
    const [unit, name, start, ds, dx, dy] = s;
    const f = typeof start === "string" ? labelFrame(unit, name, start) : start;
    extras.set(`chick${i + 1}`, clip(unit, name, f, dx, dy, ds));
  });
  const show = new Map([...extras]);
  for (const n of [2, 5]) show.set(`dan${n}`, "");
  // These two properties take the place of the Map's own methods on this object: layout() gets
  // clip markup by group id from the first, and the second alone decides which hidden elements
  // appear.
  show.get = (id) => extras.get(id);
  show.has = (id) => id === "dan2" || id === "dan5";
  // SVG paints in document order, so the layout lies at the bottom and each piece pushed later
  // covers the earlier ones. The bridge and boat therefore have to follow the water.
  const parts = [layout(skin, show)];
  parts.push(clip("liushui", "liushui", 0, FIXED.water.x, FIXED.water.y, 1));
  parts.push(source("xiaoqiao_png", FIXED.bridge.x, FIXED.bridge.y, FIXED.bridge.w, FIXED.bridge.h));
  parts.push(source("boat_png", FIXED.boat.x, FIXED.boat.y, FIXED.boat.w, FIXED.boat.h));
  // the walking pet (the hungry and lying ones are shown in a corner of the clips sheet)
  parts.push(
    clip(
      "huangshulang",
      "huangshulang",
      labelFrame("huangshulang", "huangshulang", "right"),
      1000,
      FIXED.petWalk.y,
      0.4,
    ),
  );
  const labels = ["start", "jiedianone", "jiediantwo", "jiedianthree", "backhead"];
  // Slots 6 and 12 show the other two clips. The rest cycle through the five labels and the first
  // three frames of each, so neighbours differ: slot 7 gets the second frame of "jiediantwo".
  // Since the shortest label has four frames, the added 0 to 2 stays inside it.
  GANO_SLOTS.forEach(([sx, sy], i) => {
    if (i === 6) parts.push(clip("lingzhijijie", "lingzhijijie", 5, sx, sy, 0.3));
    else if (i === 12) parts.push(clip("lingzhijisi", "lingzhijisi", 0, sx, sy, 0.35));
    else
      parts.push(
        clip(
          "chicken",
          "lingzhiji",
          labelFrame("chicken", "lingzhiji", labels[i % 5]) + (i % 3),
          sx,
          sy,
          0.3,
        ),
      );
  });
  parts.push(clip("chongzi", "chongzi", 0, FIXED.insects.x, FIXED.insects.y, 0.5));
  // Frame 2 is the third of the wave, with the arm value at 28 and the body raised.
  parts.push(clip("cunzhang", "cunzhang", 2, FIXED.villageHead.x, FIXED.villageHead.y, 0.25));
  return parts.join("");
}

/**
 * w and h are stage units and zoom turns them into pixels: the view of 1136 x 640 at zoom 2
 * becomes 2272 x 1280. System fonts are off, so text depends on the two font files listed here.
 */
function renderTo(out, w, h, viewBox, body, zoom) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * zoom)}" height="${Math.round(h * zoom)}" viewBox="${viewBox}">${body}</svg>`;
  const r = new Resvg(svg, {
    fitTo: { mode: "original" },
    font: {
      loadSystemFonts: false,
      fontFiles: [
        "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
        "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
      ],
      defaultFontFamily: "Noto Sans CJK SC",
    },
  });
  // DUMP_SVG holds a path for the SVG source, which is written before render() runs and so
  // survives a failure there.
  if (process.env.DUMP_SVG) writeFileSync(process.env.DUMP_SVG, svg);
  writeFileSync(out, r.render().asPng());
  console.log(`wrote ${out}`);
}

const CLIPS = [
  ["chicken", "lingzhiji", 0.3],
  ["lingzhijijie", "lingzhijijie", 0.3],
  ["lingzhijisi", "lingzhijisi", 0.35],
  ["tuji", "tuji", 0.45],
  ["tujie", "tujie", 0.4],
  ["tujisi", "tujisi", 0.5],
  ["huangshulang", "huangshulang", 0.4],
  ["huangshulangjie", "huangshulangjie", 0.5],
  ["cunzhang", "cunzhang", 0.25],
  ["chongzi", "chongzi", 0.5],
  ["liushui", "liushui", 1],
];

/** Every clip's frames, each at twice its size on the farm (the water smaller), labels and origin marked. */
function clipsSheet(only) {
  const parts = [];
  let y = 10;
  let width = 600;
  for (const [unit, name, ds] of CLIPS) {
    if (only && !only.includes(unit)) continue;
    const data = file(urls.get(`${unit}_json`)).json;
    const mc = data.mc[name];
    const zoom = unit === "liushui" ? 0.3 : 2;
    const k = (ds / data.scale) * zoom;
    // One box around all the clip's frames, in texture pixels relative to the origin, gives cells
    // of equal size in which the frames keep their true offsets from each other.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const f of mc.frames) {
      const r = data.res[f.res];
      x0 = Math.min(x0, f.x);
      y0 = Math.min(y0, f.y);
      x1 = Math.max(x1, f.x + r.w);
      y1 = Math.max(y1, f.y + r.h);
    }
    const cw = (x1 - x0) * k;
    const ch = (y1 - y0) * k;
    const labels = mc.labels.map((l) => `${l.name} ${l.frame}-${l.end}`).join(", ");
    parts.push(
      `<text x="10" y="${y + 18}" font-size="17" font-weight="700" fill="#333">"${name}" in ${unit}_json: ${mc.frames.length} frames, ${mc.frameRate} fps, shown at ${ds}, texture scale ${data.scale}; labels ${esc(labels)}</text>`,
    );
    y += 28;
    // With a cell width of 180 this gives 1880 / 188 = 10 per row. The minimum of 1 keeps a very
    // wide clip from making the divisor below zero.
    const perRow = Math.max(1, Math.floor(1880 / (cw + 8)));
    mc.frames.forEach((_f, i) => {
      const cx = 10 + (i % perRow) * (cw + 8);
      const cy = y + Math.floor(i / perRow) * (ch + 22);
      // Label ranges count from 1 and include their end, hence i + 1.
      const lab = mc.labels.filter((l) => i + 1 >= l.frame && i + 1 <= l.end).map((l) => l.name);
      parts.push(`<rect x="${cx}" y="${cy + 14}" width="${cw}" height="${ch}" fill="#8fd16a"/>`);
      parts.push(
        `<text x="${cx + 2}" y="${cy + 11}" font-size="11" fill="#333">${i + 1} ${lab.join("/")}</text>`,
      );
      // The origin is placed so that the box's left and top edges meet the cell: with x0 -50, k
      // 0.5 and cx 10 it lies at 35, and a frame offset of -50 draws at 10 again.
      const ox = cx - x0 * k;
      const oy = cy + 14 - y0 * k;
      parts.push(clip(unit, name, i, ox, oy, ds * zoom));
      parts.push(
        `<path d="M${ox - 5} ${oy}H${ox + 5}M${ox} ${oy - 5}V${oy + 5}" stroke="#e00" stroke-width="1.4"/>`,
      );
      width = Math.max(width, cx + cw + 10);
    });
    y += Math.ceil(mc.frames.length / perRow) * (ch + 22) + 8;
  }
  return { body: `<rect width="100%" height="100%" fill="#fff"/>${parts.join("")}`, w: width, h: y };
}

/** Walk cycles laid out as strips: each frame shifted by the distance walked in one frame. */
function walkStrips() {
  const parts = [];
  const rows = [
    ["chicken", "lingzhiji", "start", 0.3, 1],
    ["chicken", "lingzhiji", "jiedianone", 0.3, 1],
    ["chicken", "lingzhiji", "jiediantwo", 0.3, 1],
    ["chicken", "lingzhiji", "jiedianthree", 0.3, 1],
    ["chicken", "lingzhiji", "backhead", 0.3, -1],
    ["huangshulang", "huangshulang", "right", 0.4, 1],
    ["huangshulang", "huangshulang", "left", 0.4, -1],
  ];
  let y = 24;
  for (const [unit, name, label, ds, dir] of rows) {
    const l = file(urls.get(`${unit}_json`)).json.mc[name].labels.find((x) => x.name === label);
    parts.push(
      `<text x="8" y="${y}" font-size="14" font-weight="700" fill="#333">${name} "${label}" (frames ${l.frame}-${l.end})</text>`,
    );
    const n = l.end - l.frame + 1;
    // Shows at least two full cycles, so that the step from the last frame back to the first can
    // be checked: 8 pictures for four frames, 12 for six.
    for (let k = 0; k < Math.max(8, n * 2); k++) {
      const i = l.frame - 1 + (k % n);
      // A walk to the left starts at the right end, so time runs in the walking direction: with 12
      // pictures, the first stands at 1380 and the last at 60.
      const x = dir > 0 ? 60 + k * 120 : 60 + (Math.max(8, n * 2) - 1 - k) * 120;
      parts.push(clip(unit, name, i, x + 40, y + 110, ds * 1.3));
      parts.push(`<text x="${x + 30}" y="${y + 136}" font-size="11" fill="#333">${i + 1}</text>`);
    }
    y += 150;
  }
  // The width has room for twelve steps of 120, enough for labels of up to six frames; a longer
  // label needs a wider sheet.
  return {
    body: `<rect width="100%" height="100%" fill="#8fd16a"/>${parts.join("")}`,
    w: 60 + 12 * 120 + 60,
    h: y,
  };
}

/**
 * The third argument means different things: a zoom for "farm", a comma-separated list of units
 * for "clips", and nothing for the other modes.
 */
const [mode, out = `/tmp/farm_${process.argv[2] ?? "preview"}.png`, scale] = process.argv.slice(2);
// Must finish before any drawing, because file() throws for a picture that is not in the cache
// yet.
await decodePictures();
if (mode === "farm") {
  const v = FIRST_VIEW;
  // The outline is inset by 2, half its stroke width, so that it lies wholly inside the first
  // view.
  const body = `${farm()}<rect x="${v.x + 2}" y="${v.y + 2}" width="${v.w - 4}" height="${v.h - 4}" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="16 10"/>`;
  renderTo(out, 1500, 1326, "0 0 1500 1326", body, Number(scale ?? 1));
} else if (mode === "view") {
  const v = FIRST_VIEW;
  renderTo(out, v.w, v.h, `${v.x} ${v.y} ${v.w} ${v.h}`, farm(), 2);
} else if (mode === "clips") {
  const s = clipsSheet(scale ? scale.split(",") : null);
  renderTo(out, s.w, s.h, `0 0 ${s.w} ${s.h}`, s.body, 1);
} else if (mode === "walk") {
  const s = walkStrips();
  renderTo(out, s.w, s.h, `0 0 ${s.w} ${s.h}`, s.body, 1);
} else {
  console.error("usage: preview.mjs farm|view|clips|walk <out.png> [scale | clip units]");
  process.exit(1);
}
