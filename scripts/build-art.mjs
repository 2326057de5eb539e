#!/usr/bin/env node
// Art build: renders the SVG art under resource/art/ at 2x into build/resource/ and writes the
// merged resource list build/resource/default.res.json.
//
// Each folder resource/art/<unit>/ is one output unit. It holds either a module <unit>.art.mjs whose
// default export describes the unit (see resource/art/README.md), or plain .svg files (one picture each,
// viewBox in stage units) with an optional art.json ({"kind", "group", "dir"}). Folders whose name
// starts with "_" hold shared drawing code and are not units.
//
// Kinds: "images" (one picture file per picture, key <name>_png), "sheet" (one packed picture +
// spritesheet JSON, key <unit>_json) and "clip" (packed frames + clip data JSON, keys <unit>_json and
// <unit>_png). Units whose generated SVG did not change since the last build are not rendered again.
//
// Every rendering is shipped encoded for size: quantised to a palette of at most 256 colours (with
// alpha) and stored as lossless WebP, or as a palette PNG for a picture that asks for "png" (files the
// game names by path). A picture that quantises visibly worse than PICTURE_PSNR ships unquantised.

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export const SCALE = 2;
export const PADDING = 2;
export const MAX_SHEET = 2048;
/** Least peak signal-to-noise ratio (dB, alpha-weighted) a quantised picture must keep. */
export const PICTURE_PSNR = 40;

const ROOT = resolve(import.meta.dirname, "..");
const ART_DIR = join(ROOT, "resource/art");
const OUT_DIR = join(ROOT, "build/resource");
const CACHE_FILE = join(ROOT, "build/.art-cache.json");
const SRC_LIST = join(ROOT, "resource/resources.src.json");
const SHEET_DIR = "assets/sheets";
const IMAGE_DIR = "assets/Game";
const FONT_FILES = [
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
  "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
];

// ---------------------------------------------------------------------------------------------------
// Packing

/**
 * Packs rectangles (pixel sizes) into one sheet with a shelf packer: tallest first, rows left to right,
 * `padding` pixels between rectangles and around the sheet's edge. Tries row widths from the widest picture up
 * to `maxSize` and keeps the squarest layout (then the smallest). Throws when nothing fits.
 * @param {{name: string, w: number, h: number}[]} rects
 * @param {{padding?: number, maxSize?: number, label?: string}} [options]
 * @returns {{width: number, height: number, places: Record<string, {x: number, y: number, w: number, h: number}>}}
 */
export function packRects(rects, options = {}) {
  const padding = options.padding ?? PADDING;
  const maxSize = options.maxSize ?? MAX_SHEET;
  const label = options.label ?? "sheet";
  const seen = new Set();
  for (const r of rects) {
    if (seen.has(r.name)) throw new Error(`${label}: two pictures named "${r.name}"`);
    seen.add(r.name);
    if (!(r.w > 0 && r.h > 0)) throw new Error(`${label}: picture "${r.name}" has no size`);
    if (r.w + 2 * padding > maxSize || r.h + 2 * padding > maxSize) {
      throw new Error(`${label}: picture "${r.name}" (${r.w} x ${r.h} px) exceeds ${maxSize} x ${maxSize}`);
    }
  }
  const order = [...rects].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const widest = Math.max(0, ...rects.map((r) => r.w)) + 2 * padding;
  let best = null;
  for (let limit = widest; limit <= maxSize; limit += 32) {
    const layout = shelf(order, limit, padding);
    if (layout.height > maxSize) continue;
    if (!best || better(layout, best)) best = layout;
  }
  if (!best) {
    throw new Error(`${label}: ${rects.length} pictures do not fit into one ${maxSize} x ${maxSize} sheet`);
  }
  return best;
}

// squarer sheets first (shorter longest side), then smaller area
function better(a, b) {
  const sa = Math.max(a.width, a.height);
  const sb = Math.max(b.width, b.height);
  return sa !== sb ? sa < sb : a.width * a.height < b.width * b.height;
}

function shelf(order, limit, padding) {
  const places = {};
  let x = padding;
  let y = padding;
  let rowHeight = 0;
  let width = 0;
  for (const r of order) {
    if (x + r.w + padding > limit) {
      y += rowHeight + padding;
      x = padding;
      rowHeight = 0;
    }
    places[r.name] = { x, y, w: r.w, h: r.h };
    x += r.w + padding;
    width = Math.max(width, x);
    rowHeight = Math.max(rowHeight, r.h);
  }
  return { width: Math.max(width, 1), height: y + rowHeight + padding, places };
}

// ---------------------------------------------------------------------------------------------------
// Resource list

/**
 * Merges the hand-written resource list with the generated entries. Groups of the same name are joined
 * (keys kept in order, each once). Throws on a duplicate key, a group naming an unknown key, or (when
 * `exists` is given) a url whose file is missing.
 * @param {{groups?: {name: string, keys: string[]}[], resources?: {name: string, type: string, url: string}[]}} src
 * @param {{groups: {name: string, keys: string[]}[], resources: {name: string, type: string, url: string}[]}} generated
 * @param {(url: string) => boolean} [exists]
 */
export function mergeResourceLists(src, generated, exists) {
  const problems = [];
  const resources = [];
  const byKey = new Map();
  for (const [origin, list] of [
    ["resources.src.json", src.resources ?? []],
    ["art build", generated.resources],
  ]) {
    for (const r of list) {
      if (!r || typeof r.name !== "string" || typeof r.url !== "string" || typeof r.type !== "string") {
        problems.push(`${origin}: malformed entry ${JSON.stringify(r)}`);
        continue;
      }
      const prev = byKey.get(r.name);
      if (prev) {
        problems.push(`duplicate key "${r.name}" (${prev.origin} and ${origin})`);
        continue;
      }
      byKey.set(r.name, { origin });
      resources.push({ name: r.name, type: r.type, url: r.url });
      if (exists && !exists(r.url)) problems.push(`key "${r.name}": file "${r.url}" does not exist`);
    }
  }
  const groups = [];
  const byName = new Map();
  for (const g of [...(src.groups ?? []), ...generated.groups]) {
    let group = byName.get(g.name);
    if (!group) {
      group = { name: g.name, keys: [] };
      byName.set(g.name, group);
      groups.push(group);
    }
    for (const key of g.keys) {
      if (!byKey.has(key)) problems.push(`group "${g.name}" names unknown key "${key}"`);
      else if (!group.keys.includes(key)) group.keys.push(key);
    }
  }
  if (problems.length) throw new Error(`resource list is not valid:\n  ${problems.join("\n  ")}`);
  return { groups, resources };
}

// ---------------------------------------------------------------------------------------------------
// Sources

/** Reads a unit folder into {name, kind, group, dir, pictures | clips}. */
async function loadUnit(name) {
  const folder = join(ART_DIR, name);
  const modulePath = join(folder, `${name}.art.mjs`);
  if (existsSync(modulePath)) {
    const mod = (await import(pathToFileURL(modulePath).href)).default;
    if (!mod || !["images", "sheet", "clip"].includes(mod.kind)) {
      throw new Error(`${name}.art.mjs: default export needs kind "images", "sheet" or "clip"`);
    }
    const unit = {
      name,
      kind: mod.kind,
      group: mod.group ?? null,
      dir: mod.dir ?? IMAGE_DIR,
      format: mod.format,
    };
    if (mod.scale !== undefined) {
      if (mod.kind === "images" || !(typeof mod.scale === "number" && mod.scale > 0)) {
        throw new Error(`${name}.art.mjs: "scale" must be a positive number, for a sheet or a clip only`);
      }
      unit.scale = mod.scale;
    }
    if (mod.kind === "clip") unit.clips = typeof mod.clips === "function" ? mod.clips() : mod.clips;
    else unit.pictures = typeof mod.pictures === "function" ? mod.pictures() : mod.pictures;
    return unit;
  }
  const settingsPath = join(folder, "art.json");
  const settings = existsSync(settingsPath) ? JSON.parse(readFileSync(settingsPath, "utf8")) : {};
  const files = readdirSync(folder)
    .filter((f) => f.endsWith(".svg"))
    .sort();
  if (!files.length) throw new Error(`resource/art/${name}: neither ${name}.art.mjs nor .svg files`);
  const kind = settings.kind ?? "sheet";
  if (kind !== "images" && kind !== "sheet") throw new Error(`resource/art/${name}/art.json: bad kind`);
  const pictures = files.map((f) => svgFilePicture(f.slice(0, -4), readFileSync(join(folder, f), "utf8")));
  return {
    name,
    kind,
    group: settings.group ?? null,
    dir: settings.dir ?? IMAGE_DIR,
    format: settings.format,
    pictures,
  };
}

/** Splits a standalone SVG file into its viewBox and inner markup (ids made unique per picture). */
function svgFilePicture(name, text) {
  const open = /<svg\b[^>]*>/i.exec(text);
  const close = text.lastIndexOf("</svg>");
  if (!open || close < 0) throw new Error(`${name}.svg: no <svg> element`);
  const vb = /viewBox\s*=\s*"([^"]+)"/i.exec(open[0]);
  if (!vb) throw new Error(`${name}.svg: the root <svg> needs a viewBox in stage units`);
  const [, , w, h] = vb[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  let body = text.slice(open.index + open[0].length, close);
  const prefix = `${name}-`;
  body = body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return { name, w, h, viewBox: vb[1], svg: body };
}

function checkPicture(unit, p) {
  if (!p || typeof p.name !== "string" || !/^[A-Za-z0-9_]+$/.test(p.name)) {
    throw new Error(`${unit}: picture name ${JSON.stringify(p?.name)} must be letters, digits, "_"`);
  }
  if (!(p.w > 0 && p.h > 0) || (typeof p.svg !== "string" && !p.slice)) {
    throw new Error(`${unit}: picture "${p.name}" needs w, h (stage units) and svg markup`);
  }
  if (p.scale !== undefined && !(typeof p.scale === "number" && p.scale > 0 && !p.slice)) {
    throw new Error(`${unit}: picture "${p.name}" needs a positive scale, and a slice takes none`);
  }
  if (p.slice) {
    const { of, x, y } = p.slice;
    if (!of || !(of.w > 0 && of.h > 0) || typeof of.svg !== "string" || typeof of.name !== "string") {
      throw new Error(`${unit}: picture "${p.name}" slices a drawing without name, w, h and svg`);
    }
    if (!(x >= 0 && y >= 0 && x + p.w <= of.w && y + p.h <= of.h)) {
      throw new Error(`${unit}: picture "${p.name}" lies outside the drawing "${of.name}" it slices`);
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Rendering

/** Stage units to texture pixels at `scale` pixels per unit (the art's 2 unless a unit says otherwise). */
const px = (v, scale = SCALE) => Math.round(v * scale);

function nested(p, x, y, scale) {
  const vb = p.viewBox ?? `0 0 ${p.w} ${p.h}`;
  return `<svg x="${x}" y="${y}" width="${px(p.w, scale)}" height="${px(p.h, scale)}" viewBox="${vb}" overflow="hidden">${p.svg}</svg>`;
}

function document(width, height, inner, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="${viewBox}">${inner}</svg>`;
}

/** A picture alone, as its own document (no wrapper group). */
const standalone = (p, scale) =>
  document(px(p.w, scale), px(p.h, scale), p.svg, p.viewBox ?? `0 0 ${p.w} ${p.h}`);

let resvg = null;
async function render(svg) {
  resvg ??= await import("@resvg/resvg-js");
  const font = svg.includes("<text")
    ? { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: "Noto Sans CJK SC" }
    : { loadSystemFonts: false };
  const image = await resvg.renderAsync(svg, {
    fitTo: { mode: "original" },
    font,
    shapeRendering: 2,
    textRendering: 1,
    logLevel: "error",
  });
  return image;
}

// A large drawing cut into tiles is rendered once, whole, and each tile is copied out of it pixel for
// pixel, so neighbouring tiles meet without a seam (and the renderer never meets shapes lying far
// outside a tile).
const wholeRenders = new Map();

function renderWhole(of) {
  let job = wholeRenders.get(of.name);
  if (!job) {
    job = render(document(px(of.w), px(of.h), of.svg, `0 0 ${of.w} ${of.h}`)).then((img) =>
      Buffer.from(img.asPng()).toString("base64"),
    );
    wholeRenders.set(of.name, job);
  }
  return job;
}

async function renderSlice(slice) {
  const whole = await renderWhole(slice.of);
  const w = px(slice.w);
  const h = px(slice.h);
  const image = `<image x="${-px(slice.x)}" y="${-px(slice.y)}" width="${px(slice.of.w)}" height="${px(slice.of.h)}" image-rendering="optimizeSpeed" xlink:href="data:image/png;base64,${whole}"/>`;
  return (await render(document(w, h, image))).asPng();
}

/** What a file's cache hash covers. */
const fileContent = (file) =>
  file.slice
    ? `slice ${file.slice.of.name} ${file.slice.of.w}x${file.slice.of.h} ${file.slice.x},${file.slice.y} ${file.slice.w}x${file.slice.h}\n${file.slice.of.svg}`
    : (file.svg ?? file.text);

/**
 * Renders a file; for a sheet, also renders every picture alone and compares it with its cell, so a
 * picture that comes out differently inside the composed sheet fails the build instead of shipping.
 */
async function renderChecked(file) {
  if (file.slice) return renderSlice(file.slice);
  const [sheet, ...alone] = await Promise.all([
    render(file.svg),
    ...(file.cells ?? []).map((c) => render(c.svg)),
  ]);
  const sheetPixels = file.cells ? { pixels: sheet.pixels, width: sheet.width } : null;
  (file.cells ?? []).forEach((cell, i) => {
    const bad = cellDifference(sheetPixels, { pixels: alone[i].pixels, width: alone[i].width }, cell);
    // edge anti-aliasing may differ a little; a wrong rendering differs in whole areas
    if (bad > Math.max(16, cell.w * cell.h * 0.002)) {
      throw new Error(
        `picture "${cell.name}" differs in ${bad} pixels from its own rendering; keep its shapes near its box`,
      );
    }
  });
  return sheet.asPng();
}

/**
 * Counts the pixels of `cell` in `sheet` that differ clearly (by more than 40 in a channel) from the
 * picture rendered alone.
 * @param {{pixels: Uint8Array, width: number}} sheet RGBA pixels
 * @param {{pixels: Uint8Array, width: number}} alone RGBA pixels
 * @param {{x: number, y: number, w: number, h: number}} cell
 */
export function cellDifference(sheet, alone, cell) {
  const a = sheet.pixels;
  const b = alone.pixels;
  let bad = 0;
  for (let y = 0; y < cell.h; y++) {
    let i = ((cell.y + y) * sheet.width + cell.x) * 4;
    let j = y * alone.width * 4;
    for (let x = 0; x < cell.w; x++, i += 4, j += 4) {
      if (
        Math.abs(a[i] - b[j]) > 40 ||
        Math.abs(a[i + 1] - b[j + 1]) > 40 ||
        Math.abs(a[i + 2] - b[j + 2]) > 40 ||
        Math.abs(a[i + 3] - b[j + 3]) > 40
      ) {
        bad++;
      }
    }
  }
  return bad;
}

let sharpLib = null;
async function sharp() {
  sharpLib ??= (await import("sharp")).default;
  return sharpLib;
}

/**
 * Peak signal-to-noise ratio (dB) between two RGBA pixel buffers of one size, colours weighted by
 * their alpha (a colour change under full transparency is invisible); Infinity when equal.
 * @param {Uint8Array} a
 * @param {Uint8Array} b
 */
export function psnr(a, b) {
  if (a.length !== b.length) throw new Error("psnr: buffers of different sizes");
  let se = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const d = (a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255;
      se += d * d;
    }
    const da = a[i + 3] - b[i + 3];
    se += da * da;
  }
  const mse = se / a.length;
  return mse === 0 ? Number.POSITIVE_INFINITY : 10 * Math.log10((255 * 255) / mse);
}

/** Decodes any picture file that the encoder writes into RGBA pixels. */
export async function decodePixels(buffer) {
  const lib = await sharp();
  const { data, info } = await lib(buffer).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    pixels: new Uint8Array(data.buffer, data.byteOffset, data.length),
    width: info.width,
    height: info.height,
  };
}

/**
 * Encodes a rendered PNG for shipping: palette-quantised (libimagequant through sharp), then stored
 * as lossless WebP ("webp") or as a palette PNG ("png"). When quantising costs more than
 * PICTURE_PSNR, the full-colour picture is stored instead (lossless WebP, or the PNG as rendered).
 * @param {Uint8Array} png
 * @param {"webp" | "png"} format
 * @returns {Promise<{data: Buffer, psnr: number}>}
 */
export async function encodePicture(png, format) {
  const lib = await sharp();
  const palette = await lib(png)
    .png({ palette: true, quality: 95, effort: 10, dither: 0, compressionLevel: 9 })
    .toBuffer();
  const [before, after] = await Promise.all([decodePixels(png), decodePixels(palette)]);
  const quality = psnr(before.pixels, after.pixels);
  const source = quality >= PICTURE_PSNR ? palette : png;
  if (format === "png") return { data: source === palette ? palette : Buffer.from(png), psnr: quality };
  return { data: await lib(source).webp({ lossless: true, effort: 6 }).toBuffer(), psnr: quality };
}

/** Packs pictures and returns the composed sheet SVG and the pixel frame of each picture. */
function composeSheet(label, pictures, scale = SCALE) {
  const layout = packRects(
    pictures.map((p) => ({ name: p.name, w: px(p.w, scale), h: px(p.h, scale) })),
    { label },
  );
  const inner = pictures
    .map((p) => nested(p, layout.places[p.name].x, layout.places[p.name].y, scale))
    .join("");
  const cells = pictures.map((p) => ({
    name: p.name,
    ...layout.places[p.name],
    svg: standalone(p, scale),
  }));
  return { layout, svg: document(layout.width, layout.height, inner), cells };
}

/** A picture's file format: "webp" unless the unit or the picture asks for "png". */
function pictureFormat(unit, format) {
  if (format === undefined || format === "webp") return "webp";
  if (format === "png") return "png";
  throw new Error(`${unit}: picture format ${JSON.stringify(format)} is neither "webp" nor "png"`);
}

/** Turns a unit into its output files ({path, svg | text}) and its resource entries. */
function planUnit(unit) {
  const files = [];
  const resources = [];
  const grouped = [];
  const add = (entry, group) => {
    resources.push(entry);
    if (group) grouped.push({ group, key: entry.name });
  };
  if (unit.kind === "images") {
    for (const p of unit.pictures) {
      checkPicture(unit.name, p);
      const dir = p.dir ?? unit.dir;
      const format = pictureFormat(unit.name, p.format ?? unit.format);
      // A picture drawn at a scale of its own says it in its file name ("@1.5x"), which is how the
      // game's loader knows the resolution to show it at.
      const scale = p.scale ?? SCALE;
      const url = `${dir}/${p.name}${scale === SCALE ? "" : `@${scale}x`}.${format}`;
      if (p.slice) files.push({ path: url, format, slice: { ...p.slice, w: p.w, h: p.h } });
      else files.push({ path: url, format, svg: standalone(p, scale) });
      add({ name: `${p.name}_png`, type: "image", url }, p.group === undefined ? unit.group : p.group);
    }
  } else if (unit.kind === "sheet") {
    for (const p of unit.pictures) checkPicture(unit.name, p);
    const scale = unit.scale ?? SCALE;
    const { layout, svg, cells } = composeSheet(unit.name, unit.pictures, scale);
    const frames = {};
    for (const p of unit.pictures) {
      const f = layout.places[p.name];
      frames[p.name] = {
        frame: { x: f.x, y: f.y, w: f.w, h: f.h },
        rotated: false,
        trimmed: false,
        sourceSize: { w: f.w, h: f.h },
        spriteSourceSize: { x: 0, y: 0, w: f.w, h: f.h },
      };
    }
    const data = {
      frames,
      meta: {
        image: `${unit.name}.webp`,
        format: "RGBA8888",
        scale,
        size: { w: layout.width, h: layout.height },
      },
    };
    files.push({ path: `${SHEET_DIR}/${unit.name}.webp`, format: "webp", svg, cells });
    files.push({ path: `${SHEET_DIR}/${unit.name}.json`, text: `${JSON.stringify(data, null, 1)}\n` });
    add({ name: `${unit.name}_json`, type: "sheet", url: `${SHEET_DIR}/${unit.name}.json` }, unit.group);
  } else {
    const scale = unit.scale ?? SCALE;
    const pictures = [];
    const mc = {};
    for (const [clipName, clip] of Object.entries(unit.clips ?? {})) {
      if (!(clip.frameRate > 0) || !Array.isArray(clip.frames) || !clip.frames.length) {
        throw new Error(`${unit.name}: clip "${clipName}" needs a frameRate and frames`);
      }
      const frames = [];
      for (const f of clip.frames) {
        checkPicture(unit.name, f);
        if (!pictures.some((p) => p.name === f.name)) pictures.push(f);
        frames.push({ res: f.name, x: px(f.x ?? 0, scale), y: px(f.y ?? 0, scale) });
      }
      const labels = (clip.labels ?? []).map((l) => ({ name: l.name, frame: l.frame, end: l.end }));
      for (const l of labels) {
        if (!(l.frame >= 1 && l.end >= l.frame && l.end <= frames.length)) {
          throw new Error(`${unit.name}: clip "${clipName}" label "${l.name}" is outside its frames`);
        }
      }
      mc[clipName] = { frameRate: clip.frameRate, frames, labels };
    }
    const { layout, svg, cells } = composeSheet(unit.name, pictures, scale);
    const res = {};
    for (const p of pictures) {
      const f = layout.places[p.name];
      res[p.name] = { x: f.x, y: f.y, w: f.w, h: f.h };
    }
    files.push({ path: `${SHEET_DIR}/${unit.name}.webp`, format: "webp", svg, cells });
    files.push({
      path: `${SHEET_DIR}/${unit.name}.json`,
      text: `${JSON.stringify({ scale, res, mc }, null, 1)}\n`,
    });
    add({ name: `${unit.name}_json`, type: "clip", url: `${SHEET_DIR}/${unit.name}.json` }, unit.group);
    add({ name: `${unit.name}_png`, type: "image", url: `${SHEET_DIR}/${unit.name}.webp` }, unit.group);
  }
  return { files, resources, grouped };
}

// ---------------------------------------------------------------------------------------------------
// Main

async function main() {
  const started = performance.now();
  const force = process.argv.includes("--force");
  const units = readdirSync(ART_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory() && !d.name.startsWith("_") && !d.name.startsWith("."))
    .map((d) => d.name)
    .sort();
  const cache = !force && existsSync(CACHE_FILE) ? JSON.parse(readFileSync(CACHE_FILE, "utf8")) : {};
  const nextCache = {};
  const scriptHash = createHash("sha1")
    .update(readFileSync(import.meta.filename))
    .digest("hex");
  const generated = { groups: [], resources: [] };
  const groupKeys = new Map();
  let rendered = 0;
  let shipped = 0;
  let worst = { psnr: Number.POSITIVE_INFINITY, path: "" };
  const jobs = [];

  for (const name of units) {
    const unit = await loadUnit(name);
    const plan = planUnit(unit);
    generated.resources.push(...plan.resources);
    for (const { group, key } of plan.grouped) {
      if (!groupKeys.has(group)) groupKeys.set(group, []);
      groupKeys.get(group).push(key);
    }
    for (const file of plan.files) {
      const content = fileContent(file);
      const hash = createHash("sha1").update(scriptHash).update(content).digest("hex");
      nextCache[file.path] = hash;
      const target = join(OUT_DIR, file.path);
      if (cache[file.path] === hash && existsSync(target)) continue;
      mkdirSync(dirname(target), { recursive: true });
      if (file.text !== undefined) {
        writeFileSync(target, file.text);
        continue;
      }
      rendered++;
      jobs.push(
        renderChecked(file).then(
          async (png) => {
            const { data, psnr: quality } = await encodePicture(png, file.format);
            if (quality < PICTURE_PSNR) {
              console.warn(
                `art: ${file.path} keeps all its colours (a palette gives ${quality.toFixed(1)} dB)`,
              );
            }
            writeFileSync(target, data);
            shipped += data.length;
            if (quality < worst.psnr) worst = { psnr: quality, path: file.path };
          },
          (err) => {
            throw new Error(`${name}: rendering ${file.path} failed: ${err.message}`);
          },
        ),
      );
    }
  }
  await Promise.all(jobs);
  for (const path of Object.keys(cache)) {
    if (!(path in nextCache)) rmSync(join(OUT_DIR, path), { force: true });
  }
  for (const [name, keys] of groupKeys) generated.groups.push({ name, keys });

  if (!existsSync(SRC_LIST))
    writeFileSync(SRC_LIST, `${JSON.stringify({ groups: [], resources: [] }, null, 2)}\n`);
  const src = JSON.parse(readFileSync(SRC_LIST, "utf8"));
  const exists = (url) => existsSync(join(OUT_DIR, url)) || existsSync(join(ROOT, "resource", url));
  const list = mergeResourceLists(src, generated, exists);
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, "default.res.json"), `${JSON.stringify(list, null, 2)}\n`);
  writeFileSync(CACHE_FILE, `${JSON.stringify(nextCache, null, 1)}\n`);
  const ms = Math.round(performance.now() - started);
  console.log(
    `art: ${units.length} units, ${list.resources.length} resources, ${rendered} pictures rendered` +
      (rendered
        ? ` (${(shipped / 1024).toFixed(0)} KiB encoded, palette at least ${worst.psnr.toFixed(1)} dB: ${worst.path})`
        : "") +
      `, ${ms} ms`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  main().catch((err) => {
    console.error(`art build failed: ${err.message}`);
    process.exit(1);
  });
}
