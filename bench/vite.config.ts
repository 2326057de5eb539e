import { resolve } from "node:path";
import { defineConfig } from "vite";

const here = import.meta.dirname;

/** The bench page: scenes measured in Chromium by bench/run.ts. Never shipped with the game. */
export default defineConfig({
  root: here,
  base: "./",
  publicDir: false,
  logLevel: "warn",
  build: {
    outDir: resolve(here, "../build/bench"),
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    // Class names stay as written: the game's screens register and find each other by them.
    rollupOptions: { output: { keepNames: true } },
  },
});
