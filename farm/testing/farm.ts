/**
 * Farm scenes for unit tests: a whole game on memory services (shell/testing/game.ts) plus stand-in
 * farm art (clip data with every frame label the farm jumps to, and small pictures), a minimal
 * farm layout, and the store written before the farm is built.
 *
 *   const { g, farm } = await bootFarm({ lzjstatus5: "1", petstatus: "6" });
 *   g.clock.advance(300);
 */
import { BufferImageSource, Texture } from "pixi.js";
import { type ResourceItem, Resources, setResources } from "../../runtime/resources.ts";
import { parseLayoutText, theme } from "../../runtime/theme.ts";
import { bootGame, type TestGame } from "../../shell/testing/game.ts";
import { CLIPS } from "../clips.ts";
import { GameIndexAction } from "../GameIndexAction.ts";

/** Frame labels of the stand-in clips (1-based inclusive ranges). */
export const TEST_LABELS: Record<string, Array<{ name: string; frame: number; end: number }>> = {
  lingzhiji: [
    { name: "start", frame: 1, end: 2 },
    { name: "jiedianone", frame: 3, end: 4 },
    { name: "jiediantwo", frame: 5, end: 6 },
    { name: "jiedianthree", frame: 7, end: 8 },
    { name: "backhead", frame: 9, end: 10 },
  ],
  huangshulang: [
    { name: "right", frame: 1, end: 3 },
    { name: "left", frame: 4, end: 6 },
  ],
  tuji: [{ name: "down", frame: 4, end: 6 }],
};

/** The picture of the test layout's parts. */
export const TEST_PART_PICTURE = "test_part_png";

/** Pictures the farm places by key, and the test layout's. */
export const TEST_PICTURES = [
  "xiaoqiao_png",
  "boat_png",
  "lhd1_png",
  "lhd2_png",
  "lhd3_png",
  "huangshulangsi_png",
  TEST_PART_PICTURE,
];

/** A clip of ten 20 x 20 frames (texture pixels, scale 2), labels as in TEST_LABELS. */
function clipData(name: string, labels = TEST_LABELS[name] ?? []): unknown {
  const res: Record<string, { x: number; y: number; w: number; h: number }> = {};
  for (let i = 0; i < 10; i++) res[`f${i}`] = { x: i * 20, y: 0, w: 20, h: 20 };
  return {
    scale: 2,
    res,
    mc: {
      [name]: {
        frameRate: 24,
        frames: Object.keys(res).map((r) => ({ res: r, x: -10, y: -20 })),
        labels,
      },
    },
  };
}

function picture(): Texture {
  const width = 200;
  const height = 20;
  const resource = new Uint8Array(width * height * 4);
  return new Texture({
    source: new BufferImageSource({ resource, width: width / 2, height: height / 2, resolution: 2 }),
  });
}

export interface FarmArtOptions {
  /** Keys to leave out of the resource list (a missing sheet or picture). */
  omit?: readonly string[];
  /** Clip data to use in place of the stand-in's, by data key. */
  data?: Readonly<Record<string, unknown>>;
}

/** Installs a resource manager holding the stand-in farm art, every key loaded. */
export async function installFarmArt(options: FarmArtOptions = {}): Promise<Resources> {
  const omit = new Set(options.omit ?? []);
  const items: ResourceItem[] = [];
  const texts = new Map<string, string>();
  for (const kind of Object.values(CLIPS)) {
    const data = options.data?.[kind.data] ?? clipData(kind.clip);
    texts.set(`resource/${kind.data}.json`, JSON.stringify(data));
    items.push({ name: kind.data, type: "clip", url: `${kind.data}.json` });
    items.push({ name: kind.texture, type: "image", url: `${kind.texture}.png` });
  }
  for (const key of TEST_PICTURES) items.push({ name: key, type: "image", url: `${key}.png` });
  const listed = items.filter((i) => !omit.has(i.name));
  const r = new Resources(
    {
      text: async (url) => {
        const t = texts.get(url);
        if (t === undefined) throw new Error(`${url}: not in the test art`);
        return t;
      },
      image: async () => picture(),
    },
    { quiet: true, retries: 0 },
  );
  r.useList({ groups: [], resources: listed });
  await Promise.all(listed.map((i) => r.loadKey(i.name)));
  setResources(r);
  return r;
}

/**
 * A minimal farm layout with every part the farm uses, at fixed places: the buildings as pictures,
 * the pest group with its button, the pet's bubble, ten egg spots and ten native-chicken places.
 */
export const TEST_FARM_LAYOUT = {
  type: "Group",
  width: 1500,
  height: 1326,
  children: [
    { type: "Rect", fillColor: "0x88cc66", left: 0, right: 0, top: 0, bottom: 0 },
    { type: "Image", id: "redcar", source: TEST_PART_PICTURE, x: 100, y: 400, width: 120, height: 80 },
    { type: "Image", id: "pethouse", source: TEST_PART_PICTURE, x: 1100, y: 380, width: 120, height: 100 },
    { type: "Image", id: "gonglvbut", source: TEST_PART_PICTURE, x: 300, y: 400, width: 80, height: 80 },
    { type: "Image", id: "czhouse", source: TEST_PART_PICTURE, x: 200, y: 900, width: 160, height: 120 },
    { type: "Image", id: "cangkubut", source: TEST_PART_PICTURE, x: 1000, y: 900, width: 160, height: 120 },
    { type: "Image", id: "lhdimg", source: TEST_PART_PICTURE, x: 900, y: 600, width: 60, height: 50 },
    { type: "Image", id: "lingzhicao", source: TEST_PART_PICTURE, x: 540, y: 430, width: 100, height: 60 },
    {
      type: "Group",
      id: "chuchong",
      x: 520,
      y: 360,
      width: 140,
      height: 60,
      children: [{ type: "Button", id: "chuchongbut", x: 0, y: 0, width: 140, height: 60, label: "除虫" }],
    },
    {
      type: "Group",
      id: "dogsayout",
      x: 1000,
      y: 380,
      width: 220,
      height: 60,
      children: [{ type: "Label", id: "saycon", x: 10, y: 10, width: 200, height: 40, text: "汪" }],
    },
    ...Array.from({ length: 10 }, (_, i) => ({
      type: "Image",
      id: `dan${i + 1}`,
      source: TEST_PART_PICTURE,
      x: 160 + i * 100,
      y: 1160,
      width: 30,
      height: 30,
    })),
    ...Array.from({ length: 10 }, (_, i) => ({
      type: "Group",
      id: `chick${i + 1}`,
      x: 150 + i * 100,
      y: 1100,
      width: 60,
      height: 40,
    })),
  ],
};

/** Puts the test layout in the theme under the farm's layout name. */
export function installTestFarmLayout(): void {
  theme().putLayout("GameActionSkin", parseLayoutText(JSON.stringify(TEST_FARM_LAYOUT), "test farm layout"));
}

export interface TestFarm {
  g: TestGame;
  farm: GameIndexAction;
}

/**
 * A fresh game with the stand-in art and layout, `store` written, and the farm scene built and put
 * at the stage's origin beneath the overlay layer.
 */
export async function bootFarm(
  store: Record<string, string> = {},
  art: FarmArtOptions = {},
): Promise<TestFarm> {
  const g = bootGame();
  await installFarmArt(art);
  installTestFarmLayout();
  for (const [k, v] of Object.entries(store)) g.m.store.setItem(k, v);
  const farm = GameIndexAction.Shared();
  g.main.addChildAt(farm, 0);
  return { g, farm };
}
