// Checks of the farm's art sources against what the farm's code relies on: the layout matches the map
// it is generated from, every picture it names is drawn, the clips carry the names, labels, rates and
// texture scales the farm uses, and the creatures' places fall on the right ground.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
const ART = resolve(ROOT, "resource/art");

type Dict = Record<string, unknown>;
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Frame {
  name: string;
  w: number;
  h: number;
  x: number;
  y: number;
}
interface Clip {
  frameRate: number;
  frames: Frame[];
  labels: { name: string; frame: number; end: number }[];
}
interface Unit {
  kind: string;
  scale?: number;
  pictures?: () => { name: string }[];
  clips?: () => Record<string, Clip>;
}
interface Element extends Dict {
  type: string;
  id?: string;
  source?: string;
  skin?: { up: string; down?: string };
  children?: Element[];
}
interface FarmMap {
  FARM: { w: number; h: number };
  YARD: { left: number; right: number; top: number; bottom: number };
  /**
   * The river's centre and half-width both depend on y, so its right bank at a height is cx(y) +
   * half(y). The creek's edges use plain numbers instead.
   */
  RIVER: { cx(y: number): number; half(y: number): number };
  CREEK: { cx: number; half: number; bendY: number };
  PARTS: Record<string, Box>;
  NATIVE: { n: number; pen: Box; feet: { x: number; y: number }; egg: Box }[];
  /**
   * Each row is read as [sx, sy, big, little] by the walk test below: a standing place, then the x
   * limits of the walk to either side.
   */
  GANO_SLOTS: number[][];
  GANO_OTHER_SLOTS: number[][];
  FIXED: Record<string, Box>;
}

// the art sources are plain ES modules without type declarations
const load = async <T>(path: string): Promise<T> => (await import(resolve(ART, path))) as T;
/**
 * Resolves a unit by its folder name, so unit("farm") imports farm/farm.art.mjs under the art
 * folder and returns its default export.
 */
const unit = async (name: string) => (await load<{ default: Unit }>(`${name}/${name}.art.mjs`)).default;

/**
 * These three are filled in beforeAll, so only test bodies may read them; code directly inside a
 * describe runs earlier, while they are still undefined.
 */
let map: FarmMap;
let skin: Element;
let generated: Element;

beforeAll(async () => {
  map = await load<FarmMap>("_lib/farmmap.mjs");
  skin = JSON.parse(readFileSync(resolve(ROOT, "resource/Skin/GameActionSkin.json"), "utf8")) as Element;
  generated = (await load<{ gameActionSkin(): Element }>("farm/skin.mjs")).gameActionSkin();
});

/**
 * Flattens the tree depth first, the element itself included. Only children are followed, so
 * pictures inside a skin have to be read from the element that holds it.
 */
function all(el: Element): Element[] {
  return [el, ...(el.children ?? []).flatMap(all)];
}

describe("the farm layout", () => {
  it("is the one the map generates (run resource/art/farm/skin.mjs after changing the map)", () => {
    // toEqual ignores keys whose value is undefined, so the generator may leave such keys on its
    // objects although the JSON on disk cannot hold them.
    expect(skin).toEqual(generated);
  });

  it("has every part the farm scene uses, chuchong directly under the root", () => {
    const ids = all(skin).map((e) => e.id);
    const wanted = ["redcar", "pethouse", "gonglvbut", "czhouse", "cangkubut", "lhdimg", "lingzhicao"];
    wanted.push("chuchong", "chuchongbut", "dogsayout", "saycon");
    for (let n = 1; n <= 10; n++) wanted.push(`dan${n}`, `chick${n}`);
    for (const id of wanted) expect(ids).toContain(id);
    // The ids above come from the flattened tree and say nothing about depth, so the direct parent
    // needs a check of its own.
    expect(skin.children?.map((e) => e.id)).toContain("chuchong");
    expect(all(skin).find((e) => e.id === "lhdimg")?.source).toBe("lhd3_png");
    // An element without a visible key passes; only an explicit false fails.
    expect(all(skin).find((e) => e.id === "dogsayout")?.visible).not.toBe(false);
    expect([skin.width, skin.height]).toEqual([1500, 1326]);
  });

  it("names only pictures that the art draws", async () => {
    // Sheet pictures are keyed "farm_json.<name>" and single images "<name>_png", the two forms a
    // layout source can take. A unit without pictures gives an empty set, so the names that rely
    // on it fail below.
    const sheet = new Set((await unit("farm")).pictures?.().map((p) => `farm_json.${p.name}`));
    const images = new Set(
      [...((await unit("farmbg")).pictures?.() ?? []), ...((await unit("farmpics")).pictures?.() ?? [])].map(
        (p) => `${p.name}_png`,
      ),
    );
    for (const e of all(skin)) {
      for (const src of [e.source, e.skin?.up, e.skin?.down]) {
        if (src) expect(sheet.has(src) || images.has(src), src).toBe(true);
      }
    }
    // These keys are asserted by name, so they must be drawn whether or not the layout mentions
    // them.
    for (const key of ["lhd1_png", "lhd2_png", "lhd3_png", "xiaoqiao_png", "boat_png"]) {
      expect(images.has(key), key).toBe(true);
    }
    for (const key of ["huangshulangsi_png", "huangshulangx_png"]) expect(images.has(key), key).toBe(true);
  });
});

describe("the farm clips", () => {
  // unit, clip, frame rate, scale the game shows it at, labels (each a walk cycle where marked)
  const table: [string, string, number, number, string[]][] = [
    ["chicken", "lingzhiji", 5, 0.3, ["start", "jiedianone", "jiediantwo", "jiedianthree", "backhead"]],
    ["lingzhijisi", "lingzhijisi", 10, 0.35, []],
    ["lingzhijijie", "lingzhijijie", 10, 0.3, []],
    ["tuji", "tuji", 5, 0.45, ["down"]],
    ["tujie", "tujie", 5, 0.4, []],
    ["tujisi", "tujisi", 5, 0.5, []],
    ["huangshulang", "huangshulang", 9, 0.4, ["left", "right"]],
    ["huangshulangjie", "huangshulangjie", 10, 0.5, []],
    ["cunzhang", "cunzhang", 9, 0.25, []],
    ["liushui", "liushui", 4, 1, []],
    ["chongzi", "chongzi", 10, 0.5, []],
  ];

  it.each(table)(
    "%s holds clip %s at %d fps, textures at twice its display scale",
    async (name, clip, fps, ds, labels) => {
      const u = await unit(name);
      expect(u.kind).toBe("clip");
      // A unit without a scale counts as 2, which fits a display scale of 1 as for liushui; the
      // chicken, shown at 0.3, needs 0.6. toBeCloseTo absorbs the floating-point error.
      expect(u.scale ?? 2).toBeCloseTo(2 * ds);
      const c = u.clips?.()[clip];
      expect(c?.frameRate).toBe(fps);
      for (const label of labels) {
        const l = c?.labels.find((x) => x.name === label);
        expect(l, label).toBeDefined();
        // A label's end frame is part of it, hence the + 1: frames 5 to 8 make 4, the least
        // allowed. A missing label counts as 0, and tuji is exempt from the length rule.
        if (name !== "tuji") expect(l ? l.end - l.frame + 1 : 0, label).toBeGreaterThanOrEqual(4);
      }
      // natural sizes stay within a 2048 texture at the unit's scale
      for (const f of c?.frames ?? []) expect(f.w * (u.scale ?? 2)).toBeLessThanOrEqual(2044);
    },
  );

  it("draws the walking chicken and the weasel facing their way in every label", async () => {
    // left-walking frames are drawn mirrored: their pictures differ from the right-walking ones
    const hen = (await unit("chicken")).clips?.().lingzhiji;
    // Takes everything from the 19th frame on, so adding or removing frames before that point
    // shifts what is tested. The length check matters because every() is true for an empty list.
    const left = hen?.frames.slice(18).map((f) => f.name) ?? [];
    expect(left.length).toBeGreaterThanOrEqual(4);
    expect(left.every((n) => n.startsWith("walk_l"))).toBe(true);
    const pet = (await unit("huangshulang")).clips?.().huangshulang;
    const names = (label: string) => {
      const l = pet?.labels.find((x) => x.name === label);
      // Label frames count from 1 and include the end, while slice counts from 0 and excludes it:
      // a label from 5 to 8 becomes slice(4, 8).
      return pet?.frames.slice((l?.frame ?? 1) - 1, l?.end).map((f) => f.name) ?? [];
    };
    expect(names("left").every((n) => n.startsWith("left_"))).toBe(true);
    expect(names("right").every((n) => n.startsWith("right_"))).toBe(true);
  });
});

describe("the farm's places", () => {
  const HALF_HEN = 40;

  it("keeps every ganoderma chicken's walk on the yard's grass, clear of water and fences", () => {
    const { YARD, RIVER, CREEK } = map;
    for (const [sx, sy, big, little] of [...map.GANO_SLOTS, ...map.GANO_OTHER_SLOTS]) {
      // The span covers both the standing place and the walk, widened by half a hen. With sx 500,
      // little 450 and big 600 it runs from 410 to 645.
      const x0 = Math.min(sx, little) - HALF_HEN;
      const x1 = Math.max(sx, big + 5) + HALF_HEN;
      expect(x0, `${sx},${sy}`).toBeGreaterThan(YARD.left);
      expect(x1, `${sx},${sy}`).toBeLessThan(YARD.right);
      // This amounts to sy > YARD.top + 20.
      expect(sy - 80, `${sx},${sy}`).toBeGreaterThan(YARD.top - 60);
      expect(sy, `${sx},${sy}`).toBeLessThan(YARD.bottom);
      // The whole span has to lie between the river's right bank, measured at the row's own y, and
      // the creek's left edge.
      expect(x0).toBeGreaterThan(RIVER.cx(sy) + RIVER.half(sy));
      expect(x1).toBeLessThan(CREEK.cx - CREEK.half);
    }
  });

  it("puts each native chicken, hungry offsets included, and its egg spot inside its own pen", () => {
    for (const { n, pen, feet, egg } of map.NATIVE) {
      // hungry and starved clips of slots 1 and 2 sit 50 left and 20 lower, slot 7's 15 left and 5 lower
      const shift = n <= 2 ? [-50, 20] : n === 7 ? [-15, 5] : [0, 0];
      // The shifted point is the one tested. For slot 1 with feet at (200, 300) it is (150, 320),
      // so the pen must begin left of 110, end right of 190 and reach below 320.
      const fx = feet.x + shift[0];
      const fy = feet.y + shift[1];
      expect(fx - HALF_HEN, `chick${n}`).toBeGreaterThan(pen.x);
      expect(fx + HALF_HEN, `chick${n}`).toBeLessThan(pen.x + pen.w);
      expect(fy, `chick${n}`).toBeLessThan(pen.y + pen.h);
      // The egg box may touch the pen's edges, whereas the hen must stay strictly inside them.
      expect(egg.x + egg.w, `dan${n}`).toBeLessThanOrEqual(pen.x + pen.w);
      expect(egg.y + egg.h, `dan${n}`).toBeLessThanOrEqual(pen.y + pen.h);
      expect(egg.x, `dan${n}`).toBeGreaterThanOrEqual(pen.x);
      // the chicken's tap area (the container's box) keeps clear of the egg spot
      const tap = all(skin).find((e) => e.id === `chick${n}`)?.children?.[0] as Dict | undefined;
      // The tap box is placed relative to the feet. If the layout lacks it, Number(undefined)
      // gives NaN, every comparison below is false and the test fails.
      const x0 = feet.x + Number(tap?.x);
      const y0 = feet.y + Number(tap?.y);
      // Two boxes are apart when one ends before the other begins on at least one axis; sharing an
      // edge still counts as apart.
      const apart =
        x0 + Number(tap?.width) <= egg.x ||
        egg.x + egg.w <= x0 ||
        y0 + Number(tap?.height) <= egg.y ||
        egg.y + egg.h <= y0;
      expect(apart, `chick${n}`).toBe(true);
    }
  });

  it("keeps the pet's walk, its bubble and the parts on the farm", () => {
    const { FARM, PARTS } = map;
    for (const [id, b] of Object.entries(PARTS)) {
      expect(b.x >= 0 && b.y >= 0 && b.x + b.w <= FARM.w && b.y + b.h <= FARM.h, id).toBe(true);
    }
    const say = PARTS.dogsayout;
    // The bubble need only overlap the x range from 920 to 1050 and end above y 480: one at x 1000
    // with width 100 passes the first two checks, as 1100 > 920 and 1000 < 1050.
    expect(say.x + say.w).toBeGreaterThan(920);
    expect(say.x).toBeLessThan(1050);
    expect(say.y + say.h).toBeLessThan(480);
  });
});
