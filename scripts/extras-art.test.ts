// @vitest-environment happy-dom
// Checks of the art of the prize wheel, the land-plot screen and the decoration layer against what
// their code and the stand-in rely on: the wheel's sectors carry the stand-in's prizes in the order
// the turn lands on them, every picture the layouts name is drawn, and the decoration clips carry
// the names and frame rates the layer plays them at.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { LEFT_UP, MAN, RIGHT_DOWN, RIGHT_UP, SEA, TREE, WIND } from "../farm/GifAction.ts";
import { WHEEL_PRIZES } from "../standin/wheel.ts";

const ROOT = resolve(import.meta.dirname, "..");
const ART = resolve(ROOT, "resource/art");

interface Unit {
  pictures?: () => { name: string; w: number; h: number }[];
  clips?: () => Record<string, { frameRate: number; frames: unknown[] }>;
}
interface Element {
  id?: string;
  source?: string;
  skin?: { up: string };
  children?: Element[];
}

const load = async <T>(path: string): Promise<T> => (await import(resolve(ART, path))) as T;
const unit = async (name: string) => (await load<{ default: Unit }>(`${name}/${name}.art.mjs`)).default;
const all = (el: Element): Element[] => [el, ...(el.children ?? []).flatMap(all)];
const layout = (name: string) =>
  JSON.parse(readFileSync(resolve(ROOT, `resource/Skin/${name}.json`), "utf8")) as Element;

/** Every picture key a unit provides: "<name>_png" for images, "<unit>_json.<name>" for a sheet. */
async function keys(): Promise<Set<string>> {
  const out = new Set<string>();
  for (const name of ["lottery", "chat"])
    for (const p of (await unit(name)).pictures?.() ?? []) out.add(`${p.name}_png`);
  for (const name of ["architecture", "plant", "gamebg"]) {
    for (const p of (await unit(name)).pictures?.() ?? []) out.add(`${name}_json.${p.name}`);
  }
  return out;
}

describe("the prize wheel's picture", () => {
  it("has the stand-in's prizes as its sectors, sector p anticlockwise p x 45 degrees from the top", async () => {
    const art = await load<{ SECTORS: { name: string }[]; sectorAngle(p: number): number }>(
      "lottery/lottery.art.mjs",
    );
    expect(art.SECTORS.map((s) => s.name)).toEqual(WHEEL_PRIZES.map((p) => p.name));
    // A turn of p x 45 degrees clockwise brings the sector drawn at 360 - p x 45 under the pointer.
    expect([0, 1, 2, 7].map((p) => art.sectorAngle(p))).toEqual([0, 315, 270, 45]);
  });
});

describe("the layouts of the wheel, the land plots and the chat", () => {
  it.each(["LotterySkin", "GameSkin", "Chat", "ChatItemSkin"])(
    "%s names only pictures that are drawn",
    async (name) => {
      const drawn = await keys();
      const named = all(layout(name))
        .flatMap((e) => [e.source, e.skin?.up])
        .filter((s): s is string => typeof s === "string");
      // The game's common sheets (buttons, panels, the list rows' pictures) are drawn elsewhere.
      const own = named.filter((s) => !/^(button_json|panel_json|icon_json)\./.test(s));
      expect(own.filter((s) => !drawn.has(s))).toEqual([]);
    },
  );

  it("draws the reclaimed plot and the crop the land-plot screen switches to", async () => {
    const drawn = await keys();
    expect(drawn.has("architecture_json.land_b")).toBe(true);
    expect(drawn.has("plant_json.11_1")).toBe(true);
  });
});

describe("the decoration clips", () => {
  it.each([SEA, WIND, TREE, RIGHT_UP, RIGHT_DOWN, LEFT_UP, MAN])(
    "$data carries clip $clip at $frameRate fps",
    async (spec) => {
      const clips = (await unit(spec.data.replace(/_json$/, ""))).clips?.() ?? {};
      const clip = clips[spec.clip];
      expect(clip?.frameRate).toBe(spec.frameRate);
      expect(clip?.frames.length).toBeGreaterThan(1);
    },
  );
});
