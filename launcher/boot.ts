/**
 * The launcher: reads the script list and the settings the server serves beside the page
 * (settings.json: where its push channel listens, say), runs the runtime's modules and then the
 * game's, each list in its order, and starts the runtime with the start options.
 */

import { decodeEarly, warmTextSegmenter } from "../runtime/early.ts";
import { logger } from "../runtime/log.ts";
import { startOptions } from "./options.ts";

const log = logger("launcher");

interface ScriptList {
  initial: string[];
  game: string[];
}

interface RuntimeModule {
  start(options: typeof startOptions): Promise<void>;
}

/** Only scripts of our own package, by relative path: nothing from elsewhere is ever run. */
const SCRIPT_PATH = /^(?:\.\/)?(?:[\w-]+\/)*[\w.-]+\.js$/;

function readScriptList(value: unknown): ScriptList {
  const list = value as Partial<ScriptList> | null;
  const ok = (a: unknown): a is string[] =>
    Array.isArray(a) && a.every((s) => typeof s === "string" && SCRIPT_PATH.test(s) && !s.includes(".."));
  if (!list || typeof list !== "object" || !ok(list.initial) || !ok(list.game)) {
    throw new Error("manifest.json is malformed");
  }
  return { initial: list.initial, game: list.game };
}

function showBootError(text: string): void {
  const box = document.createElement("div");
  box.className = "boot-error";
  box.textContent = text;
  document.body.appendChild(box);
}

/** The served settings: a JSON object, or none when the file is missing or malformed. */
async function readSettingsFile(): Promise<Record<string, unknown>> {
  try {
    const reply = await fetch("settings.json", { cache: "no-cache" });
    if (!reply.ok) return {};
    const value: unknown = await reply.json();
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    log.warn("settings.json could not be read; the defaults hold");
    return {};
  }
}

async function boot(): Promise<void> {
  // The first screen's pictures decode, and the text engine's data loads, while the scripts are
  // still on the way.
  decodeEarly(document);
  warmTextSegmenter();
  const settings = readSettingsFile();
  const reply = await fetch("manifest.json", { cache: "no-cache" });
  if (!reply.ok) throw new Error(`manifest.json: HTTP ${reply.status}`);
  const list = readScriptList(await reply.json());
  let runtime: RuntimeModule | null = null;
  for (const src of list.initial) {
    const mod = (await import(
      /* @vite-ignore */ new URL(src, document.baseURI).href
    )) as Partial<RuntimeModule>;
    if (typeof mod.start === "function") runtime = mod as RuntimeModule;
  }
  for (const src of list.game) {
    await import(/* @vite-ignore */ new URL(src, document.baseURI).href);
  }
  if (!runtime) throw new Error("no runtime module in manifest.json");
  await runtime.start({ ...startOptions, settings: await settings });
}

boot().catch((err: unknown) => {
  log.error("the game could not start:", err);
  showBootError("游戏无法启动，请刷新页面重试。");
});
