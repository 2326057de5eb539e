// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setResources } from "../resources.ts";
import { PointerDriver } from "../testing/pointer.ts";
import { installQuietResources } from "../testing/theme-node.ts";
import { setTheme, Theme } from "../theme.ts";
import { ArrayCollection, Component, type Image, type ItemRow, type Label, List, Rect } from "./index.ts";

/**
 * The text fields are unknown so that a test can pass a number or an explicit undefined, as badly
 * filled data would.
 */
interface LogRow {
  info?: unknown;
  time?: unknown;
  pic?: string;
}

// The panels look their layouts up by name, so the theme has to be loaded and set before a test
// builds one. In LogRowSkin "info" binds through its id, "when" through its bind field, and
// "caption" matches no item field.
beforeEach(() => {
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

// Theme, resources and spies outlive a single test, so they are reset here to keep one test from
// affecting the next.
afterEach(() => {
  setTheme(null);
  setResources(null);
  vi.restoreAllMocks();
});

/**
 * Gets the list out of a real panel, so its item skin, gap of 10 and 660 by 350 box come from the
 * layout rather than from setters.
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
    expect(a.part<Image>("pic").source).toBe("egg_png");
    // A field the item lacks leaves the layout's own text; a bad value shows as empty.
    expect(a.part<Label>("caption").text).toBe("记录");
    // The key is present but holds undefined, which counts as a bad value and shows as empty,
    // unlike a key that is absent.
    expect(b.part<Label>("info").text).toBe("");
    expect(b.part<Label>("when").text).toBe("20240502");
    // Rows are 113 high with a gap of 10: the second starts at 123 and the content ends at 123 +
    // 113 = 236, with no gap after the last row.
    expect([a.y, b.y, list.contentHeight]).toEqual([0, 123, 236]);
  });

  it("destroys the old rows when it rebuilds and only adds rows for appended items", () => {
    const list = listOf<LogRow>();
    const rows = new ArrayCollection<LogRow>([{ info: "a" }, { info: "b" }]);
    list.dataProvider = rows;
    const [first, second] = list.rows;
    const firstInfo = (first as ItemRow).part("info");
    // Appending must take the add path; a rebuild would also give three rows, but would destroy
    // the first one, which the identity check below detects.
    rows.addItem({ info: "c" });
    expect(list.rows).toHaveLength(3);
    expect(list.rows[0]).toBe(first);
    expect(first.destroyed).toBe(false);
    rows.replaceAll([{ info: "x" }]);
    expect(list.rows).toHaveLength(1);
    expect(first.destroyed).toBe(true);
    // The label inside the row must go too, which depends on rows being destroyed together with
    // their children.
    expect(firstInfo.destroyed).toBe(true);
    expect(second.destroyed).toBe(true);
    expect(first.parent).toBeNull();
    rows.removeAll();
    expect(list.rows).toHaveLength(0);
    // An empty list has to report 0, not the -10 that subtracting a trailing gap would give.
    expect(list.contentHeight).toBe(0);
  });

  it("stops watching a collection it no longer shows", () => {
    const list = listOf<LogRow>();
    const old = new ArrayCollection<LogRow>([{ info: "a" }]);
    list.dataProvider = old;
    list.dataProvider = new ArrayCollection<LogRow>([{ info: "b" }]);
    // The new item lands right after the single existing row, so a watcher still attached to the
    // old collection would append it and make two rows.
    old.addItem({ info: "c" });
    expect(list.rows).toHaveLength(1);
  });

  it("reports the tapped item and its index; the whole row is the target", () => {
    const root = new Container();
    const list = new List<{ name: string }>();
    list.setSize(660, 400);
    // With no gap the slots start at 0, 120 and 240, so the tap at y 130 falls in row 1 and the
    // one at y 350 in row 2. No row width is set, so each tap area spans the list's 660, which is
    // why x 400 hits although the picture is only 100 wide.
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
    touch.tap(50, 130);
    // Below the row's picture but inside its 120-high slot.
    touch.tap(400, 350);
    expect(taps).toEqual(["1:土鸡", "2:黄鼠狼"]);
    expect(list.selectedIndex).toBe(2);
  });

  // Three columns fit, since floor((350 + 10) / (100 + 10)) = 3; the box gets one extra gap
  // because the last tile in a line needs none.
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
    expect(list.rows.map((r) => [r.x, r.y])).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [0, 60],
    ]);
    // Three tiles and two gaps make 320 across; two lines and one gap make 110 down.
    expect([list.contentWidth, list.contentHeight]).toEqual([320, 110]);
  });

  // Items 1 and 3 still get rows. The failed item is left out of the list's own item array as
  // well, so row positions and items stay paired for taps.
  it("skips a row whose factory throws and logs it", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const list = new List<number>();
    list.rowFactory = (n) => {
      if (n === 2) throw new Error("bad row");
      return new Rect();
    };
    list.dataProvider = [1, 2, 3];
    expect(list.rows).toHaveLength(2);
    expect(error).toHaveBeenCalledOnce();
  });
});
