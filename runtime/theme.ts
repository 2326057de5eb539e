/**
 * The theme: which layout file each screen class uses, and the layouts themselves, loaded once at
 * start-up so that building a screen is synchronous.
 *
 * Theme file ("resource/default.thm.json"): {"skins": {"LoginSkin": "resource/Skin/LoginSkin.json"}}.
 * Paths are relative to the page. Layout files are described in resource/Skin/README.md.
 */

import { logger } from "./log.ts";
import { resources } from "./resources.ts";
import { type LayoutElement, validateLayout } from "./ui/layout.ts";

const log = logger("theme");

export type TextLoader = (url: string) => Promise<string>;

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Checks a parsed theme file and returns its skin map. Throws an Error naming `file`. */
export function parseTheme(value: unknown, file: string): Record<string, string> {
  const skins = (value as { skins?: unknown } | null)?.skins;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`${file}: expected a JSON object {"skins": {...}}`);
  }
  if (typeof skins !== "object" || skins === null || Array.isArray(skins)) {
    throw new Error(`${file}: "skins" must be an object mapping layout names to files`);
  }
  const out: Record<string, string> = {};
  for (const [name, path] of Object.entries(skins)) {
    if (typeof path !== "string" || path === "") {
      throw new Error(`${file}: the file of skin "${name}" must be a non-empty text`);
    }
    out[name] = path;
  }
  return out;
}

/** Parses one layout file's text. Throws an Error whose message starts with the file's name. */
export function parseLayoutText(text: string, file: string): LayoutElement {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (err) {
    throw new Error(`${file}: not valid JSON (${reason(err)})`);
  }
  return validateLayout(json, file);
}

export class Theme {
  private readonly loadText: TextLoader;
  private readonly layouts = new Map<string, LayoutElement>();
  private readonly files = new Map<string, string>();
  private readonly reported = new Set<string>();

  constructor(loadText: TextLoader = (url) => resources().loadText(url)) {
    this.loadText = loadText;
  }

  /**
   * Loads the theme file and then every layout it names, in parallel. Resolves when all are in;
   * rejects with an Error naming each file that could not be loaded or is malformed. The layouts
   * that did load stay usable.
   */
  async load(url = "resource/default.thm.json"): Promise<void> {
    let text: string;
    try {
      text = await this.loadText(url);
    } catch (err) {
      throw new Error(`theme ${url} could not be loaded: ${reason(err)}`);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new Error(`${url}: not valid JSON (${reason(err)})`);
    }
    const skins = parseTheme(json, url);
    const problems: string[] = [];
    await Promise.all(
      Object.entries(skins).map(async ([name, file]) => {
        try {
          this.putLayout(name, parseLayoutText(await this.loadText(file), file), file);
        } catch (err) {
          problems.push(reason(err).startsWith(file) ? reason(err) : `${file}: ${reason(err)}`);
        }
      }),
    );
    if (problems.length > 0) {
      throw new Error(`theme ${url}: ${problems.length} layout file(s) unusable:\n${problems.join("\n")}`);
    }
  }

  /**
   * Puts layouts in directly, by skin name (tests). Each is checked; a malformed one throws an
   * Error naming it and nothing of the call is kept.
   */
  loadFromObjects(map: Record<string, unknown>): void {
    const checked = Object.entries(map).map(([name, value]) => [name, validateLayout(value, name)] as const);
    for (const [name, layout] of checked) this.putLayout(name, layout);
  }

  /** Puts one already checked layout in, under its skin name. */
  putLayout(skinName: string, layout: LayoutElement, file = skinName): void {
    this.layouts.set(skinName, layout);
    this.files.set(skinName, file);
  }

  /** The layout of a skin. Null, with one message per name, when the theme has no such skin. */
  getLayout(skinName: string): LayoutElement | null {
    const layout = this.layouts.get(skinName);
    if (layout) return layout;
    if (!this.reported.has(skinName)) {
      this.reported.add(skinName);
      log.error(`no layout named "${skinName}" in the theme`);
    }
    return null;
  }

  hasLayout(skinName: string): boolean {
    return this.layouts.has(skinName);
  }

  /** The file a skin's layout came from (its name for layouts put in directly). */
  fileOf(skinName: string): string | null {
    return this.files.get(skinName) ?? null;
  }

  get skinNames(): string[] {
    return [...this.layouts.keys()];
  }
}

let current: Theme | null = null;

/** The game's theme (an empty one until start-up or a test loads it). */
export function theme(): Theme {
  current ??= new Theme();
  return current;
}

/** Replaces the theme (tests); null makes the next `theme()` create an empty one. */
export function setTheme(t: Theme | null): void {
  current = t;
}
