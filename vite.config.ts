import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlib } from "node:zlib";
import sharp from "sharp";
import { defineConfig, type Plugin, type Rollup } from "vite";

const here = import.meta.dirname;
const manifestTemplate = resolve(here, "launcher/manifest.json");
/** The page's style sheet, put into index.html so the first paint needs no further file. */
const pageStyle = resolve(here, "launcher/page.css");
/**
 * The start picture and the progress bar's groove as the art build wrote them: a tiny copy of the
 * two, as the progress screen shows them, is the page's first picture.
 */
const startPicture = resolve(here, "build/resource/assets/Game/start_bg@1.25x.webp");
const barGroove = { file: resolve(here, "build/resource/assets/Game/load_t_bg.png"), x: 290, y: 410 };
/** Files the first screen loads by path, fetched from the start beside the scripts. */
const FIRST_FILES = [
  { href: "resource/assets/Game/start_bg@1.25x.webp", as: "fetch" },
  { href: "resource/assets/Game/load_t_bg.png", as: "fetch" },
  { href: "resource/assets/Game/load_t.png", as: "fetch" },
  { href: "resource/default.res.json", as: "fetch" },
  { href: "resource/default.thm.json", as: "fetch" },
];
/**
 * PixiJS's environments that the game never loads (the stage registers what it needs of the
 * browser's itself, and makes its WebGL renderer directly): their chunks are not fetched at start.
 */
const UNUSED_CHUNK = /webworker|browserAll/i;
/** The engine: the libraries (PixiJS) and the runtime. */
const ENGINE_MODULE = /[\\/](?:node_modules|runtime)[\\/]/;
/**
 * What PixiJS loads only when asked for it — its worker environment and its browser bundle, with the
 * screen-reader overlays and DOM containers the game never uses: left out of the engine, in chunks
 * of their own that the game never fetches. The worker environment's extension entry, which PixiJS
 * registers at once, stays in the engine.
 */
const LAZY_ENGINE_MODULE =
  /[\\/]pixi\.js[\\/]lib[\\/](?:environment-webworker|environment-browser[\\/]browserAll|accessibility|dom)[\\/.]/;
const REGISTERED_AT_ONCE = /[\\/]pixi\.js[\\/]lib[\\/]environment-webworker[\\/]webworkerExt/;
/** Vite's helper of dynamic imports, which the engine's own dynamic imports use. */
const PRELOAD_HELPER = /vite[\\/]preload-helper/;
const engineModule = (id: string) =>
  (ENGINE_MODULE.test(id) || PRELOAD_HELPER.test(id)) &&
  (!LAZY_ENGINE_MODULE.test(id) || REGISTERED_AT_ONCE.test(id));
/** What the launcher shares with the runtime. */
const LAUNCHER_SHARED = /[\\/]runtime[\\/](?:log|early)\.ts$/;
/** The game: its screens. */
const GAME_MODULE = /[\\/](?:shell|farm|panels)[\\/]/;

interface ScriptList {
  initial: string[];
  game: string[];
}

function readTemplate(): ScriptList {
  return JSON.parse(readFileSync(manifestTemplate, "utf8")) as ScriptList;
}

/** Built file names of the script list's entries, by source path. */
function builtEntries(bundle: Rollup.OutputBundle): Map<string, string> {
  const built = new Map<string, string>();
  for (const file of Object.values(bundle)) {
    if (file.type === "chunk" && file.isEntry && file.facadeModuleId) {
      built.set(relative(here, file.facadeModuleId).split("\\").join("/"), file.fileName);
    }
  }
  return built;
}

/**
 * Every script the game runs before its first screen: the listed entries, what they import, and the
 * chunks PixiJS loads while it starts (its WebGL renderer and environment), in a stable order.
 */
export function startScripts(bundle: Rollup.OutputBundle, entries: string[]): string[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === "chunk") chunks.set(file.fileName, file);
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name) || UNUSED_CHUNK.test(name)) return;
    seen.add(name);
    for (const dep of chunk.imports) visit(dep);
    for (const dep of chunk.dynamicImports) visit(dep);
  };
  for (const e of entries) visit(e);
  return [...seen].sort();
}

/** Text files that a web host sends compressed, and the smallest worth it. */
const COMPRESSED_FILE = /\.(?:js|json|css|html|svg|txt)$/;
const COMPRESS_FROM = 1024;

/**
 * Writes "<file>.br" beside every text file of `dir` at brotli's highest level, as a web host
 * serves it (the stand-in sends these copies; it compresses anything else on the fly, faster but
 * larger).
 */
async function precompress(dir: string): Promise<number> {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (COMPRESSED_FILE.test(entry.name) && statSync(path).size >= COMPRESS_FROM) files.push(path);
    }
  };
  walk(dir);
  const squeeze = promisify(brotliCompress);
  await Promise.all(
    files.map(async (file) => {
      const data = readFileSync(file);
      const out = await squeeze(data, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
      });
      writeFileSync(`${file}.br`, out);
    }),
  );
  return files.length;
}

/** A small, soft copy of the start picture's stage part, as a data address for the page's style. */
async function firstPicture(): Promise<string | null> {
  if (!existsSync(startPicture)) return null;
  const picture = sharp(startPicture);
  const { width = 0, height = 0 } = await picture.metadata();
  if (!width || !height) return null;
  const scale = width / 1136;
  // The groove's file is drawn at 2 pixels a unit; the picture may be drawn at another scale.
  const grooveAt = async () => {
    const g = sharp(barGroove.file);
    const { width: gw = 0, height: gh = 0 } = await g.metadata();
    const size = { width: Math.round((gw / 2) * scale), height: Math.round((gh / 2) * scale) };
    return g
      .resize({ ...size, fit: "fill" })
      .png()
      .toBuffer();
  };
  const groove = existsSync(barGroove.file)
    ? [
        {
          input: await grooveAt(),
          left: Math.round(barGroove.x * scale),
          top: Math.round(barGroove.y * scale),
        },
      ]
    : [];
  // The groove lies beneath the picture, which is clear where the bar shows.
  const composed = await sharp({
    create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([...groove, { input: await picture.toBuffer() }])
    .png()
    .toBuffer();
  const data = await sharp(composed)
    .extract({ left: 0, top: 0, width, height: Math.min(height, Math.round(640 * scale)) })
    .resize(112, 63, { fit: "fill" })
    .webp({ quality: 70 })
    .toBuffer();
  return `data:image/webp;base64,${data.toString("base64")}`;
}

/**
 * Puts the page's style sheet, with the first picture, into the page itself, before the build would
 * make a file of it: the first paint then needs nothing but the page.
 */
function pageStyleInline(): Plugin {
  return {
    name: "page-style-inline",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        const css = readFileSync(pageStyle, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
        const picture = await firstPicture();
        const style = `<style>${css}${picture ? `#game{--first-picture:url(${picture})}` : ""}</style>`;
        return html.replace(/<link rel="stylesheet"[^>]*page\.css[^>]*>/, style);
      },
    },
  };
}

/**
 * Builds every script of the launcher's list as its own entry, writes dist/manifest.json naming the
 * built files in the list's order and an empty dist/settings.json, and copies the resources (committed sources, then the art build's
 * output) into dist/resource.
 */
function gamePackage(): Plugin {
  const list = readTemplate();
  return {
    name: "game-package",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const built = ctx.bundle ? builtEntries(ctx.bundle) : new Map<string, string>();
        const entries = [...list.initial, ...list.game].flatMap((src) => built.get(src) ?? []);
        const scripts = ctx.bundle ? startScripts(ctx.bundle, entries) : [];
        const links = [
          ...scripts
            .filter((f) => !html.includes(`/${f}"`))
            .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...FIRST_FILES.map(
            (f) =>
              `<link rel="preload" as="${f.as}" href="./${f.href}"${f.as === "fetch" ? " crossorigin" : ""}>`,
          ),
        ];
        return html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
      },
    },
    config() {
      const input: Record<string, string> = { index: resolve(here, "launcher/index.html") };
      for (const src of [...list.initial, ...list.game]) {
        input[src.replace(/\/index\.ts$/, "").replace(/\W+/g, "_")] = resolve(here, src);
      }
      // The entries keep their exports (the launcher calls the runtime's start); a chunk may export
      // more, as the engine's lazy parts need once they are left out of its group.
      return { build: { rollupOptions: { input, preserveEntrySignatures: "allow-extension" } } };
    },
    generateBundle(_options, bundle) {
      // A script whose modules all sit in another script's chunk (the shell imports the farm and the
      // panels) builds to an empty chunk: it is left out of the package and of the list, instead of
      // shipping a file of no bytes that the launcher would fetch and run for nothing.
      const listed = new Set([...list.initial, ...list.game]);
      const built = new Map<string, string | null>();
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type === "chunk" && file.isEntry && file.facadeModuleId) {
          const src = relative(here, file.facadeModuleId).split("\\").join("/");
          const empty = listed.has(src) && file.code.trim() === "" && file.imports.length === 0;
          if (empty) delete bundle[name];
          built.set(src, empty ? null : file.fileName);
        }
      }
      const map = (scripts: string[]) =>
        scripts.flatMap((src) => {
          const out = built.get(src);
          if (out === undefined) throw new Error(`manifest: no built script for ${src}`);
          return out === null ? [] : [out];
        });
      this.emitFile({
        type: "asset",
        fileName: "manifest.json",
        source: `${JSON.stringify({ initial: map(list.initial), game: map(list.game) }, null, 2)}\n`,
      });
      // The settings served beside the page: none in the build (the defaults follow the page's origin);
      // a server that knows better (the stand-in, with its push port) serves its own.
      this.emitFile({ type: "asset", fileName: "settings.json", source: "{}\n" });
    },
    async closeBundle() {
      const out = resolve(here, "dist/resource");
      rmSync(out, { recursive: true, force: true });
      cpSync(resolve(here, "resource"), out, {
        recursive: true,
        filter: (src) => !src.includes(`${"/resource/art"}`) && !src.endsWith("resources.src.json"),
      });
      const art = resolve(here, "build/resource");
      if (existsSync(art)) cpSync(art, out, { recursive: true });
      await precompress(resolve(here, "dist"));
    },
  };
}

export default defineConfig({
  root: resolve(here, "launcher"),
  base: "./",
  publicDir: false,
  plugins: [pageStyleInline(), gamePackage()],
  build: {
    outDir: resolve(here, "dist"),
    emptyOutDir: true,
    target: "es2022",
    assetsDir: "js",
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        entryFileNames: "js/[name]-[hash].js",
        chunkFileNames: "js/[name]-[hash].js",
        // Class names stay readable: the start options name the entry class, the inspector shows them.
        keepNames: true,
        // Few, large files: on a slow phone link every request waits out the link's latency, so the
        // engine (PixiJS and the runtime) and the game each come as one file.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // The launcher's logger on its own: the launcher must not wait for the engine to load
            // before it asks for the script list.
            { name: "log", test: LAUNCHER_SHARED, priority: 3 },
            { name: "engine", test: engineModule, priority: 2 },
            { name: "game", test: GAME_MODULE, priority: 1 },
          ],
        },
      },
    },
  },
});
