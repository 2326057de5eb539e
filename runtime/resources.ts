/**
 * The resource manager: the one place through which the game loads files.
 *
 * The resource list names every asset by key and sorts the keys into groups:
 *   {"groups": [{"name": "preload", "keys": ["a_png"]}],
 *    "resources": [{"name": "a_png", "type": "image", "url": "assets/Game/a.png"}]}
 * Urls are relative to the root given with the list ("resource/").
 *
 * Lookups are synchronous and never throw: a key that is missing (or not loaded yet) gives
 * `Texture.EMPTY` for a picture and null for data, and logs one message naming the key.
 *
 * Image sources come in three kinds: a key ("boat_png"), a sprite-sheet sub-image
 * ("button_json.sure_n": sheet key, a point, sub-image name) and a file path
 * ("resource/assets/Game/load_t.png"), which is loaded on demand.
 *
 * Resolution: our art is drawn at twice the stage size, so files of our own package load at
 * resolution 2 and show at stage size. A name with "@1x"/"@2x"/"@3x" before its extension says its
 * own scale, a sprite sheet's `meta.scale` says the sheet's, and pictures from other hosts (an
 * absolute http(s), data or blob address) load at resolution 1.
 *
 * Every file goes through a `ResourceLoader`; the browser's is the default, tests inject their own.
 */
import { ImageSource, Spritesheet, type SpritesheetData, Texture } from "pixi.js";
import { takeEarly } from "./early.ts";
import { logger } from "./log.ts";

const log = logger("resources");

export type ResourceType = "image" | "sheet" | "clip" | "json" | "text" | "sound";

const TYPES: readonly ResourceType[] = ["image", "sheet", "clip", "json", "text", "sound"];

export interface ResourceItem {
  name: string;
  type: ResourceType;
  /** As written in the list, relative to the root. */
  url: string;
}

export interface ResourceGroup {
  name: string;
  keys: string[];
}

export interface ResourceList {
  groups: ResourceGroup[];
  resources: ResourceItem[];
}

/** Fetches files. Both methods reject with an Error when the file cannot be had. */
export interface ResourceLoader {
  text(url: string): Promise<string>;
  /** Loads a picture as a texture whose source has the given resolution. */
  image(url: string, resolution: number): Promise<Texture>;
}

export interface GroupLoadOptions {
  /** After each item that loaded: items loaded so far and the group's number of items. */
  onProgress?(loaded: number, total: number): void;
  /** After an item failed all its attempts. */
  onItemError?(key: string): void;
}

export interface ResourcesOptions {
  /** Extra attempts for an item whose load failed (default 2). */
  retries?: number;
  /** Items of a group loading at the same time (default 4). */
  concurrency?: number;
  /** Resolution of pictures of our own package (default 2). */
  defaultResolution?: number;
  /** No messages about missing keys (game tests that build screens without pictures). */
  quiet?: boolean;
}

type Dict = Record<string, unknown>;

function isDict(v: unknown): v is Dict {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  if (typeof v === "string") return JSON.stringify(v);
  if (v === undefined) return "missing";
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Checks a resource list. Throws an Error whose message starts with `source` and says what is
 * wrong. Group keys that the list does not name are kept: loading the group reports them as failed
 * items.
 */
export function parseResourceList(value: unknown, source = "resource list"): ResourceList {
  if (!isDict(value)) throw new Error(`${source}: expected a JSON object with "groups" and "resources"`);
  const rawGroups = value.groups ?? [];
  const rawResources = value.resources ?? [];
  if (!Array.isArray(rawGroups)) throw new Error(`${source}: "groups" must be a list`);
  if (!Array.isArray(rawResources)) throw new Error(`${source}: "resources" must be a list`);
  const resources: ResourceItem[] = [];
  const names = new Set<string>();
  rawResources.forEach((r, i) => {
    const at = `${source}: resources[${i}]`;
    if (!isDict(r)) throw new Error(`${at} must be an object, got ${describe(r)}`);
    if (typeof r.name !== "string" || r.name === "") throw new Error(`${at}.name must be a non-empty text`);
    if (typeof r.type !== "string" || !TYPES.includes(r.type as ResourceType)) {
      throw new Error(`${at} ("${r.name}"): type ${describe(r.type)} is not one of ${TYPES.join(", ")}`);
    }
    if (typeof r.url !== "string" || r.url === "") {
      throw new Error(`${at} ("${r.name}"): url must be a non-empty text`);
    }
    if (names.has(r.name)) throw new Error(`${at}: key "${r.name}" is listed twice`);
    names.add(r.name);
    resources.push({ name: r.name, type: r.type as ResourceType, url: r.url });
  });
  const groups: ResourceGroup[] = [];
  const groupNames = new Set<string>();
  rawGroups.forEach((g, i) => {
    const at = `${source}: groups[${i}]`;
    if (!isDict(g)) throw new Error(`${at} must be an object, got ${describe(g)}`);
    if (typeof g.name !== "string" || g.name === "") throw new Error(`${at}.name must be a non-empty text`);
    if (!Array.isArray(g.keys) || !g.keys.every((k) => typeof k === "string")) {
      throw new Error(`${at} ("${g.name}"): keys must be a list of texts`);
    }
    if (groupNames.has(g.name)) throw new Error(`${at}: group "${g.name}" is listed twice`);
    groupNames.add(g.name);
    groups.push({ name: g.name, keys: [...new Set(g.keys as string[])] });
  });
  return { groups, resources };
}

const EXTERNAL = /^(?:https?:|data:|blob:)/i;
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;
const PICTURE_FILE = /\.(?:png|jpe?g|webp|gif|svg)(?:[?#].*)?$/i;
const PICTURE_KEY = /_(?:png|jpe?g|webp|gif)$|_json\.[^.]/i;

/** The resolution a picture file loads at (see the file's header). */
export function resolutionOf(url: string, defaultResolution = 2): number {
  const named = /@(\d+(?:\.\d+)?)x\.[a-z0-9]+(?:[?#].*)?$/i.exec(url);
  if (named) return Number(named[1]) || 1;
  return EXTERNAL.test(url) ? 1 : defaultResolution;
}

/** True for an image source that is a file path rather than a key. */
export function isImagePath(source: string): boolean {
  return source.includes("/") || PICTURE_FILE.test(source);
}

/** The url of `url` relative to the file at `base` ("a/b/c.json" + "c.png" gives "a/b/c.png"). */
function besideFile(base: string, url: string): string {
  if (ABSOLUTE.test(url)) return url;
  const cut = base.replace(/[?#].*$/, "").lastIndexOf("/");
  return cut < 0 ? url : base.slice(0, cut + 1) + url;
}

/** Loads through `fetch` and `HTMLImageElement`: the browser's loader. */
export const browserLoader: ResourceLoader = {
  async text(url) {
    let reply: Response;
    try {
      reply = await fetch(url);
    } catch (err) {
      throw new Error(`${url}: ${reason(err)}`);
    }
    if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
    return reply.text();
  },
  async image(url, resolution) {
    if (!EXTERNAL.test(url)) {
      const early = await takeEarly(new URL(url, document.baseURI).href, EARLY_WAIT_MS);
      if (early) return bitmapTexture(early, url, resolution);
    }
    return elementTexture(url, resolution);
  },
};

/**
 * How long a picture the page decodes early (the first screen's) is waited for before the loader
 * loads it itself: on a slow link it is decoded before the engine has even arrived.
 */
const EARLY_WAIT_MS = 2000;

/** A texture of a picture loaded by an image element, as the browser loads a page's pictures. */
function elementTexture(url: string, resolution: number): Promise<Texture> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    if (EXTERNAL.test(url) && !url.startsWith("data:")) img.crossOrigin = "anonymous";
    img.onload = () => {
      img.onload = null;
      img.onerror = null;
      resolve(img);
    };
    img.onerror = () => {
      img.onload = null;
      img.onerror = null;
      reject(new Error(`${url}: the picture could not be loaded`));
    };
    img.src = url;
  }).then((img) => decodedTexture(img, url, resolution));
}

function bitmapTexture(bitmap: ImageBitmap, url: string, resolution: number): Texture {
  return new Texture({
    source: new ImageSource({ resource: bitmap, resolution, label: url, alphaMode: "premultiplied-alpha" }),
  });
}

/**
 * A texture of a loaded picture, decoded off the main thread first where the browser can (a large
 * picture decoded while the frame that first shows it is drawn holds that frame up): a premultiplied
 * bitmap when the browser makes one, else the picture itself.
 */
async function decodedTexture(img: HTMLImageElement, url: string, resolution: number): Promise<Texture> {
  const plain = () => new Texture({ source: new ImageSource({ resource: img, resolution, label: url }) });
  if (typeof createImageBitmap !== "function") return plain();
  try {
    await img.decode?.();
    return bitmapTexture(await createImageBitmap(img, { premultiplyAlpha: "premultiply" }), url, resolution);
  } catch {
    return plain();
  }
}

export class Resources {
  private readonly loader: ResourceLoader;
  private readonly retries: number;
  private readonly concurrency: number;
  private readonly defaultResolution: number;
  private readonly quiet: boolean;

  private root = "resource/";
  private readonly items = new Map<string, ResourceItem>();
  private readonly groups = new Map<string, ResourceGroup>();
  /** Loaded values by key. */
  private readonly values = new Map<string, unknown>();
  /** Keys whose load failed every attempt; lookups give the empty value without asking again. */
  private readonly failed = new Set<string>();
  private readonly pending = new Map<string, Promise<unknown>>();
  /** Pictures by url, shared by keys, sheets and paths naming the same file. */
  private readonly textures = new Map<string, Promise<Texture>>();
  private readonly texturesDone = new Map<string, Texture>();
  private readonly badUrls = new Set<string>();
  private readonly reported = new Set<string>();

  constructor(loader: ResourceLoader = browserLoader, options: ResourcesOptions = {}) {
    this.loader = loader;
    this.retries = Math.max(0, Math.floor(options.retries ?? 2));
    this.concurrency = Math.max(1, Math.floor(options.concurrency ?? 4));
    this.defaultResolution = options.defaultResolution ?? 2;
    this.quiet = options.quiet ?? false;
  }

  /**
   * Reads the resource list at `url`; its urls are relative to `root`. Resolves when the list is in
   * use; rejects with an Error naming the file when it cannot be loaded or is malformed. A new list
   * replaces the keys and groups of an earlier one (values already loaded stay).
   */
  async loadConfig(url: string, root = "resource/"): Promise<void> {
    const text = await this.loadText(url);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new Error(`${url}: not valid JSON (${reason(err)})`);
    }
    this.useList(parseResourceList(json, url), root);
  }

  /** Puts a list in use directly (tests, or a list that came with the package). */
  useList(list: ResourceList, root = "resource/"): void {
    this.root = root === "" || root.endsWith("/") ? root : `${root}/`;
    this.items.clear();
    this.groups.clear();
    for (const r of list.resources) this.items.set(r.name, r);
    for (const g of list.groups) this.groups.set(g.name, g);
  }

  /** The item of a key in the list, if listed. */
  item(key: string): ResourceItem | undefined {
    return this.items.get(key);
  }

  /** The keys of a group, empty when there is no such group. */
  groupKeys(name: string): readonly string[] {
    return this.groups.get(name)?.keys ?? [];
  }

  /** The full url of a listed key (root included), or null. Sounds are loaded by this path. */
  urlOf(key: string): string | null {
    const item = this.items.get(key);
    return item ? this.resolve(item.url) : null;
  }

  /**
   * Loads every key of a group, a few at a time. Each item that fails is tried again (`retries`
   * times) before it counts as failed; `onItemError` then names it. Resolves when all items loaded;
   * rejects (after every item settled) when any failed or the group does not exist. Items that
   * loaded stay usable either way.
   */
  loadGroup(name: string, options: GroupLoadOptions = {}): Promise<void> {
    const group = this.groups.get(name);
    if (!group) return Promise.reject(new Error(`no resource group named "${name}" in the resource list`));
    const keys = group.keys;
    const total = keys.length;
    let loaded = 0;
    let next = 0;
    const failures: string[] = [];
    const notify = (fn: () => void, what: string) => {
      try {
        fn();
      } catch (err) {
        log.error(`${what} handler of group "${name}" failed:`, err);
      }
    };
    const worker = async (): Promise<void> => {
      while (next < keys.length) {
        const key = keys[next++];
        try {
          await this.loadKey(key);
          loaded++;
          if (options.onProgress) notify(() => options.onProgress?.(loaded, total), "progress");
        } catch (err) {
          failures.push(key);
          log.error(`"${key}" of group "${name}" failed to load: ${reason(err)}`);
          if (options.onItemError) notify(() => options.onItemError?.(key), "item error");
        }
      }
    };
    const workers = Array.from({ length: Math.min(this.concurrency, Math.max(1, total)) }, worker);
    return Promise.all(workers).then(() => {
      if (failures.length > 0) {
        throw new Error(
          `resource group "${name}": ${failures.length} of ${total} failed (${failures.join(", ")})`,
        );
      }
    });
  }

  /**
   * Holds `value` under `key` as though it had been loaded, listing the key as a `type` resource
   * when the list lacks it: for art that a test world makes in memory instead of loading.
   */
  provide(key: string, type: ResourceType, value: unknown): void {
    if (!this.items.has(key)) this.items.set(key, { name: key, type, url: key });
    this.values.set(key, value);
    this.failed.delete(key);
  }

  /**
   * Loads one listed key (if not loaded yet) with the retries of a group item and resolves its
   * value; rejects when the key is not listed or every attempt failed.
   */
  loadKey(key: string): Promise<unknown> {
    if (this.values.has(key)) return Promise.resolve(this.values.get(key));
    const running = this.pending.get(key);
    if (running) return running;
    const item = this.items.get(key);
    if (!item) return Promise.reject(new Error(`"${key}" is not in the resource list`));
    const attempt = async (): Promise<unknown> => {
      let last: unknown;
      for (let i = 0; i <= this.retries; i++) {
        try {
          return await this.fetchItem(item);
        } catch (err) {
          last = err;
        }
      }
      throw last;
    };
    const p = attempt().then(
      (value) => {
        this.pending.delete(key);
        this.values.set(key, value);
        this.failed.delete(key);
        return value;
      },
      (err: unknown) => {
        this.pending.delete(key);
        this.failed.add(key);
        throw err;
      },
    );
    this.pending.set(key, p);
    return p;
  }

  /**
   * The loaded value of a key: an image's Texture, a sheet's Spritesheet, a sub-image's Texture
   * ("sheet_json.sub"), a clip's parsed data, a json file's parsed value, a text file's text, a
   * sound's path. A key that is missing or not loaded gives `Texture.EMPTY` when it names a picture
   * ("…_png", "…_json.sub") and null otherwise, with one message per key.
   */
  getRes(key: string): unknown {
    const item = this.items.get(key);
    if (item) {
      if (this.values.has(key)) return this.values.get(key);
      this.reportOnce(key, this.failed.has(key) ? `"${key}" failed to load` : `"${key}" is not loaded yet`);
      return item.type === "image" ? Texture.EMPTY : null;
    }
    const sub = this.splitSub(key);
    if (sub) return this.textureNow(key) ?? this.notReady(key);
    this.reportOnce(key, `no resource named "${key}"`);
    return PICTURE_KEY.test(key) ? Texture.EMPTY : null;
  }

  /** The parsed data of a json, clip or text key, or null (missing, not loaded, or a picture). */
  getData<T = unknown>(key: string): T | null {
    const v = this.getRes(key);
    return v instanceof Texture || v instanceof Spritesheet ? null : ((v ?? null) as T | null);
  }

  /** The loaded sprite sheet of a sheet key, or null. */
  getSheet(key: string): Spritesheet | null {
    const v = this.getRes(key);
    return v instanceof Spritesheet ? v : null;
  }

  /**
   * The texture of an image source when it can be had right now: a Texture (possibly
   * `Texture.EMPTY`, when the source can never give one, logged once), or undefined when it needs a
   * load first (use `getTexture`). An empty or absent source is `Texture.EMPTY` without a message.
   */
  textureNow(source: string | Texture | null | undefined): Texture | undefined {
    if (source instanceof Texture) return source;
    if (typeof source !== "string" || source === "") return Texture.EMPTY;
    const item = this.items.get(source);
    if (item) {
      if (item.type !== "image") {
        this.reportOnce(source, `"${source}" is a ${item.type} resource, not a picture`);
        return Texture.EMPTY;
      }
      const v = this.values.get(source);
      if (v instanceof Texture) return v;
      return this.failed.has(source) ? Texture.EMPTY : undefined;
    }
    const sub = this.splitSub(source);
    if (sub) {
      const sheet = this.values.get(sub.sheet);
      if (!(sheet instanceof Spritesheet)) return this.failed.has(sub.sheet) ? Texture.EMPTY : undefined;
      const t = sheet.textures[sub.name];
      if (t) return t;
      this.reportOnce(source, `sprite sheet "${sub.sheet}" has no sub-image "${sub.name}"`);
      return Texture.EMPTY;
    }
    if (isImagePath(source)) {
      const t = this.texturesDone.get(source);
      if (t) return t;
      return this.badUrls.has(source) ? Texture.EMPTY : undefined;
    }
    this.reportOnce(source, `no resource named "${source}"`);
    return Texture.EMPTY;
  }

  /**
   * Resolves any image source to a texture, loading what it needs (a listed key, the sheet of a
   * sub-image, a file path). Never rejects: what cannot be had gives `Texture.EMPTY`, logged once.
   */
  async getTexture(source: string | Texture | null | undefined): Promise<Texture> {
    const now = this.textureNow(source);
    if (now) return now;
    const s = source as string;
    try {
      if (this.items.has(s)) {
        await this.loadKey(s);
      } else {
        const sub = this.splitSub(s);
        if (sub) await this.loadKey(sub.sheet);
        else await this.urlTexture(s);
      }
    } catch (err) {
      this.reportOnce(s, `picture "${s}" could not be loaded: ${reason(err)}`);
      if (!this.items.has(s) && !this.splitSub(s)) this.badUrls.add(s);
      return Texture.EMPTY;
    }
    return this.textureNow(s) ?? Texture.EMPTY;
  }

  /**
   * Loads a picture by file path, usable before any resource list exists (the start picture).
   * Rejects with an Error naming the path when it cannot be loaded.
   */
  loadImageByPath(path: string): Promise<Texture> {
    return this.urlTexture(path);
  }

  /** Loads a text file by url (no root). Rejects with an Error naming the url. */
  async loadText(url: string): Promise<string> {
    try {
      return await this.loader.text(url);
    } catch (err) {
      throw new Error(`could not load ${url}: ${reason(err)}`);
    }
  }

  // -------------------------------------------------------------------------------------------

  private resolve(url: string): string {
    return ABSOLUTE.test(url) ? url : this.root + url;
  }

  /** "sheet_json.sub" with a listed sheet key before the first point. */
  private splitSub(source: string): { sheet: string; name: string } | null {
    const dot = source.indexOf(".");
    if (dot <= 0 || dot === source.length - 1) return null;
    const sheet = source.slice(0, dot);
    return this.items.get(sheet)?.type === "sheet" ? { sheet, name: source.slice(dot + 1) } : null;
  }

  private notReady(key: string): Texture {
    this.reportOnce(key, `"${key}" is not loaded yet`);
    return Texture.EMPTY;
  }

  private reportOnce(key: string, message: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    if (!this.quiet) log.warn(`${message}`);
  }

  private urlTexture(url: string, resolution = resolutionOf(url, this.defaultResolution)): Promise<Texture> {
    const known = this.textures.get(url);
    if (known) return known;
    const p = this.loader.image(url, resolution).then(
      (t) => {
        this.texturesDone.set(url, t);
        this.badUrls.delete(url);
        return t;
      },
      (err: unknown) => {
        this.textures.delete(url);
        throw err;
      },
    );
    this.textures.set(url, p);
    return p;
  }

  private async fetchItem(item: ResourceItem): Promise<unknown> {
    const url = this.resolve(item.url);
    switch (item.type) {
      case "image":
        return this.urlTexture(url);
      case "sound":
        return url;
      case "text":
        return this.loader.text(url);
      case "json":
        return this.parseJson(url, await this.loader.text(url));
      case "clip": {
        const data = this.parseJson(url, await this.loader.text(url));
        if (!isDict(data)) throw new Error(`${url}: clip data must be a JSON object`);
        return data;
      }
      case "sheet":
        return this.loadSheet(url);
    }
  }

  private parseJson(url: string, text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (err) {
      throw new Error(`${url}: not valid JSON (${reason(err)})`);
    }
  }

  private async loadSheet(url: string): Promise<Spritesheet> {
    const data = this.parseJson(url, await this.loader.text(url));
    if (!isDict(data) || !isDict(data.frames) || !isDict(data.meta) || typeof data.meta.image !== "string") {
      throw new Error(`${url}: a sprite sheet needs "frames" and "meta.image"`);
    }
    for (const [name, f] of Object.entries(data.frames)) {
      const r = isDict(f) ? f.frame : undefined;
      if (!isDict(r) || ![r.x, r.y, r.w, r.h].every((n) => typeof n === "number" && Number.isFinite(n))) {
        throw new Error(`${url}: frame "${name}" needs a "frame" with numbers x, y, w, h`);
      }
    }
    const scale = Number(data.meta.scale);
    const imageUrl = besideFile(url, data.meta.image);
    const resolution = scale > 0 ? scale : resolutionOf(imageUrl, this.defaultResolution);
    const texture = await this.urlTexture(imageUrl, resolution);
    const sheet = new Spritesheet(texture, data as unknown as SpritesheetData);
    sheet.parseSync();
    return sheet;
  }
}

let current: Resources | null = null;

/** The game's resource manager (created with the browser's loader on first use). */
export function resources(): Resources {
  current ??= new Resources();
  return current;
}

/** Replaces the resource manager (tests); null makes the next `resources()` create a fresh one. */
export function setResources(r: Resources | null): void {
  current = r;
}
