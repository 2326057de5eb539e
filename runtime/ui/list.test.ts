// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setResources } from "../resources.ts";
import { PointerDriver } from "../testing/pointer.ts";
import { installQuietResources } from "../testing/theme-node.ts";
import { setTheme, Theme } from "../theme.ts";
import {
  ArrayCollection,
  Component,
  type Image,
  type ItemRow,
  type Label,
  List,
  Rect,
  Scroller,
} from "./index.ts";

/**
 * `info` and `time` are unknown so that a test can give a row what a malformed reply might hold:
 * the labels must cope with undefined and with a number as well as with a text.
 */
interface LogRow {
  info?: unknown;
  time?: unknown;
  pic?: string;
}

beforeEach(() => {
  // Resources and theme go in before each test because `listOf` builds its panel from a skin name,
  // which must already be loaded when the Component is made.
  installQuietResources();
  const t = new Theme();
  t.loadFromObjects({
    LogRowSkin: {
      type: "Group",
      width: 620,
      height: 113,
      children: [
        { type: "Image", source: "icon_json.prop_list_bg", x: 4, y: 1, width: 615, height: 110 },
        { type: "Label", id: "info", x: 24, verticalCenter: -16.5, width: 500, height: 30 },
        { type: "Label", id: "when", bind: "time", x: 24, verticalCenter: 28.5, width: 500, height: 30 },
        { type: "Label", id: "caption", text: "记录", x: 540, y: 10, width: 60, height: 30 },
        { type: "Image", id: "pic", x: 560, y: 60, width: 40, height: 40 },
      ],
    },
    LogListSkin: {
      type: "Group",
      width: 660,
      height: 350,
      children: [{ type: "List", id: "list", itemSkin: "LogRowSkin", gap: 10, width: 660, height: 350 }],
    },
  });
  setTheme(t);
});

// Theme and resources are shared by the whole module, so they are cleared here; restoring the
// mocks also gives `console.error` back after the test that silences it.
afterEach(() => {
  setTheme(null);
  setResources(null);
  vi.restoreAllMocks();
});

/**
 * The caller chooses `T` and nothing checks it against the skin: the row layout binds by field
 * name at run time.
 */
function listOf<T>(): List<T> {
  const panel = new Component("LogListSkin");
  return panel.part<List<T>>("list");
}

describe("List", () => {
  it("builds one row per item from the item layout, binding labels and images to fields", () => {
    const list = listOf<LogRow>();
    list.dataProvider = [
      { info: "收获 3 个蛋", time: "2024-05-01", pic: "egg_png" },
      { info: undefined, time: 20240502 },
    ];
    const [a, b] = list.rows as ItemRow<LogRow>[];
    expect(a.part<Label>("info").text).toBe("收获 3 个蛋");
    expect(a.part<Label>("when").text).toBe("2024-05-01");
    // The picture has no `bind`, so its id "pic" names the item field; the "when" label above
    // reads `time` because its `bind` says so.
    expect(a.part<Image>("pic").source).toBe("egg_png");
    // A field the item lacks leaves the layout's own text; a bad value shows as empty.
    expect(a.part<Label>("caption").text).toBe("记录");
    expect(b.part<Label>("info").text).toBe("");
    expect(b.part<Label>("when").text).toBe("20240502");
    // Rows are 113 high with a gap of 10, so the second starts at 123 and the content ends at 123
    // + 113 = 236, with no gap after the last row.
    expect([a.y, b.y, list.contentHeight]).toEqual([0, 123, 236]);
  });

  it("destroys the old rows when it rebuilds and only adds rows for appended items", () => {
    const list = listOf<LogRow>();
    const rows = new ArrayCollection<LogRow>([{ info: "a" }, { info: "b" }]);
    list.dataProvider = rows;
    const [first, second] = list.rows;
    // Taken while the row is alive, to show later that destroying a row also destroys the parts
    // inside it.
    const firstInfo = (first as ItemRow).part("info");
    rows.addItem({ info: "c" });
    expect(list.rows).toHaveLength(3);
    // `toBe` compares identity: appending must keep the very same row object, not build an equal
    // one.
    expect(list.rows[0]).toBe(first);
    expect(first.destroyed).toBe(false);
    rows.replaceAll([{ info: "x" }]);
    expect(list.rows).toHaveLength(1);
    expect(first.destroyed).toBe(true);
    expect(firstInfo.destroyed).toBe(true);
    expect(second.destroyed).toBe(true);
    expect(first.parent).toBeNull();
    rows.removeAll();
    expect(list.rows).toHaveLength(0);
    expect(list.contentHeight).toBe(0);
  });

  it("stops watching a collection it no longer shows", () => {
    const list = listOf<LogRow>();
    const old = new ArrayCollection<LogRow>([{ info: "a" }]);
    list.dataProvider = old;
    list.dataProvider = new ArrayCollection<LogRow>([{ info: "b" }]);
    // A list still listening to the old collection would react to this change; the count must stay
    // at the new collection's single item.
    old.addItem({ info: "c" });
    expect(list.rows).toHaveLength(1);
  });

  it("reports the tapped item and its index; the whole row is the target", () => {
    const root = new Container();
    const list = new List<{ name: string }>();
    list.setSize(660, 400);
    list.rowHeight = 120;
    list.rowFactory = (item) => {
      const row = new Container();
      const r = new Rect({ fillColor: 0xffffff });
      r.setSize(100, 60);
      row.addChild(r);
      row.label = item.name;
      return row;
    };
    list.dataProvider = new ArrayCollection([{ name: "小鸡" }, { name: "土鸡" }, { name: "黄鼠狼" }]);
    root.addChild(list);
    const taps: string[] = [];
    list.onItemTap((item, index) => taps.push(`${index}:${item.name}`));
    const touch = new PointerDriver(root);
    // Slots are 120 high, so y 130 falls in the second one (index 1).
    touch.tap(50, 130);
    // Below the row's picture but inside its 120-high slot.
    touch.tap(400, 350);
    expect(taps).toEqual(["1:土鸡", "2:黄鼠狼"]);
    expect(list.selectedIndex).toBe(2);
  });

  it("lays rows out in tiles as many as fit the width", () => {
    const list = new List();
    list.setSize(350, 300);
    list.layout = "tile";
    list.gap = 10;
    list.rowFactory = () => {
      const r = new Rect();
      r.setSize(100, 50);
      return r;
    };
    list.dataProvider = [{}, {}, {}, {}];
    // Three tiles take 3 * 100 + 2 * 10 = 320 of the 350; a fourth would need 430, so it starts a
    // second line at 50 + 10 = 60.
    expect(list.rows.map((r) => [r.x, r.y])).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [0, 60],
    ]);
    // The content width is what the tiles use (320), not the list's box (350); the height is two
    // lines and one gap, 50 + 10 + 50.
    expect([list.contentWidth, list.contentHeight]).toEqual([320, 110]);
  });

  it("skips a row whose factory throws and logs it", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const list = new List<number>();
    list.rowFactory = (n) => {
      if (n === 2) throw new Error("bad row");
      return new Rect();
    };
    list.dataProvider = [1, 2, 3];
    // Items 1 and 3 keep their rows: one failing item must not stop those after it.
    expect(list.rows).toHaveLength(2);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("a long list", () => {
  /** A 660 x 350 scroller over `n` log rows (113 high, 10 apart) built from the item layout. */
  function longList(n: number) {
    const root = new Container();
    const list = listOf<LogRow>();
    const scroller = new Scroller(list);
    scroller.setSize(660, 350);
    scroller.bounces = false;
    scroller.inertia = false;
    root.addChild(scroller);
    const items = new ArrayCollection<LogRow>(Array.from({ length: n }, (_, i) => ({ info: `第${i}条` })));
    // The same collection is handed back to the test, so changes made through `items` reach the
    // list without setting `dataProvider` again.
    list.dataProvider = items;
    return { root, list, scroller, items };
  }

  // Reads only the rows that are built now, in item order, so the result is a window on the data
  // and not the whole of it.
  const infos = (list: List<LogRow>) => (list.rows as ItemRow<LogRow>[]).map((r) => r.data?.info);

  it("builds rows only for the view and its margins, and scrolls to the far end", () => {
    const { root, list, scroller } = longList(8000);
    expect(list.length).toBe(8000);
    // Each row takes 113 + 10 and the last has no gap after it: 983,990 for 8000 items, though
    // only a few rows exist.
    expect(list.contentHeight).toBe(8000 * 123 - 10);
    expect(scroller.maxScrollV).toBe(8000 * 123 - 10 - 350);
    const first = list.rows.length;
    // At the top, rows starting at 0, 123 and 246 all reach into the 350-high view, so three is
    // the least that fills it; the upper bound leaves room for margins.
    expect(first).toBeGreaterThanOrEqual(3);
    expect(first).toBeLessThanOrEqual(8);
    expect(infos(list)[0]).toBe("第0条");
    // Holds the row objects themselves, to tell reused rows from new ones after the scroll.
    const made = new Set(list.rows);

    scroller.scrollV = scroller.maxScrollV;
    expect(infos(list).at(-1)).toBe("第7999条");
    expect(list.rows.length).toBeLessThanOrEqual(8);
    const last = list.rows.at(-1)!;
    expect(last.y).toBe(7999 * 123);
    expect(list.rowIndex(last)).toBe(7999);
    // The rows at the end are the ones built first, showing other items.
    for (const row of list.rows) expect(made.has(row)).toBe(true);
    // A tap on the row at the bottom of the view is its item's.
    const taps: string[] = [];
    list.onItemTap((item, index) => taps.push(`${index}:${item.info}`));
    // The view's top is at 983,640, so y 340 is 983,980 in the content, within the last row
    // (983,877 to 983,990).
    new PointerDriver(root).tap(300, 340);
    expect(taps).toEqual(["7999:第7999条"]);
    expect(list.selectedIndex).toBe(7999);
  });

  it("appending a page below the view builds nothing; the rows follow as the view reaches them", () => {
    const { list, scroller, items } = longList(20);
    const before = list.rows;
    items.addAll(Array.from({ length: 2000 }, (_, i) => ({ info: `新${i}` })));
    expect(list.rows).toEqual(before);
    expect(list.contentHeight).toBe(2020 * 123 - 10);
    // Puts the top of the view exactly where the first appended item starts, 20 * 123 = 2460.
    scroller.scrollV = 20 * 123;
    expect(infos(list)).toContain("新0");
  });

  it("taking one item out moves the rows after it up, keeping their rows", () => {
    const { list, items } = longList(10);
    const [, second, third] = list.rows;
    items.removeItemAt(1);
    expect(second.destroyed).toBe(true);
    // The third row moves from 246 to 123 as the same object; only its index and place change.
    expect(list.rows[1]).toBe(third);
    expect(list.rowIndex(third)).toBe(1);
    expect(third.y).toBe(123);
    expect(infos(list).slice(0, 2)).toEqual(["第0条", "第2条"]);
  });

  it("a factory's own rows are destroyed out of view and built again when they come back", () => {
    const list = new List<number>();
    let built = 0;
    list.rowFactory = () => {
      built++;
      const r = new Rect();
      r.setSize(100, 50);
      return r;
    };
    const scroller = new Scroller(list);
    scroller.setSize(100, 200);
    list.dataProvider = Array.from({ length: 5000 }, (_, i) => i);
    const top = list.rows[0];
    // A 200-high view touches at most five rows of 50, so the limit allows for margins but not for
    // building all 5000.
    expect(built).toBeLessThan(20);
    scroller.scrollV = 100_000;
    expect(top.destroyed).toBe(true);
    scroller.scrollV = 0;
    expect(list.rowIndex(list.rows[0])).toBe(0);
    // `built` counts over the whole test: three views were filled (top, middle, top again), each
    // allowed fewer than 20 rows.
    expect(built).toBeLessThan(60);
  });

  it("a list without a scroller or a box of its own builds a bounded number of rows", () => {
    const list = new List<number>();
    // Neither the list nor its rows get a size here, so no view limits the count and a fixed cap
    // has to.
    list.rowFactory = () => new Rect();
    list.dataProvider = Array.from({ length: 100_000 }, (_, i) => i);
    expect(list.rows.length).toBeLessThanOrEqual(256);
  });
});
