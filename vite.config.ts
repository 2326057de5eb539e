import { cpSync, existsSync, readFileSync, rmSync } from "node:fs";
import { relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

const here = import.meta.dirname;
const manifestTemplate = resolve(here, "launcher/manifest.json");

interface ScriptList {
  initial: string[];
  game: string[];
}

function readTemplate(): ScriptList {
  return JSON.parse(readFileSync(manifestTemplate, "utf8")) as ScriptList;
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
    config() {
      const input: Record<string, string> = { index: resolve(here, "launcher/index.html") };
      for (const src of [...list.initial, ...list.game]) {
        input[src.replace(/\/index\.ts$/, "").replace(/\W+/g, "_")] = resolve(here, src);
      }
      return { build: { rollupOptions: { input, preserveEntrySignatures: "exports-only" } } };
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
    closeBundle() {
      const out = resolve(here, "dist/resource");
      rmSync(out, { recursive: true, force: true });
      cpSync(resolve(here, "resource"), out, {
        recursive: true,
        filter: (src) => !src.includes(`${"/resource/art"}`) && !src.endsWith("resources.src.json"),
      });
      const art = resolve(here, "build/resource");
      if (existsSync(art)) cpSync(art, out, { recursive: true });
    },
  };
}

export default defineConfig({
  root: resolve(here, "launcher"),
  base: "./",
  publicDir: false,
  plugins: [gamePackage()],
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
      },
    },
  },
});
