// @vitest-environment happy-dom
import { Container, Texture, TextureSource } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameClip } from "../clip.ts";
import { ManualClock } from "../clock.ts";
import { inspectFind } from "../inspect.ts";
import { Resources, setResources } from "../resources.ts";
import { installServices, type Services } from "../services.ts";
import { installQuietResources } from "../testing/theme-node.ts";
import { setTheme, Theme } from "../theme.ts";
import { Button, Component, Group, type Image, ItemRow, Label, place, Rect } from "./index.ts";
import type { TextInput } from "./textinput.ts";

/**
 * Installs a fresh theme holding just these layouts. A Component looks its layout up while it is
 * being constructed, so this has to run before the `new`. A second call swaps the whole theme, and
 * components built earlier keep the parts they have.
 */
function useLayouts(layouts: Record<string, unknown>): void {
  const t = new Theme();
  t.loadFromObjects(layouts);
  setTheme(t);
}

beforeEach(() => {
  installQuietResources();
});

// The theme and the resources are module-wide, so they are cleared here to keep one test's layouts
// and pictures out of the next. Restoring the mocks also gives the console back to tests that
// silenced it.
afterEach(() => {
  setTheme(null);
  setResources(null);
  vi.restoreAllMocks();
});

class ConfirmAction extends Component {
  declare sure: Button;
  declare cancel: Button;
  declare info: Label;
  /**
   * A real field, unlike the declared ones above: it holds a snapshot of what `sure` was at the
   * moment the base constructor returned.
   */
  readonly seenInConstructor: unknown;

  constructor() {
    super("ConfirmSkin");
    this.seenInConstructor = this.sure;
  }
}

/**
 * The buttons are tied to the edges by `left`, `right` and `bottom`, and the picture to all four
 * sides, so the same layout serves both the placement test at 500 x 300 and the resize test at 800
 * x 400.
 */
const CONFIRM = {
  type: "Group",
  width: 500,
  height: 300,
  children: [
    { type: "Image", id: "bg", source: "panel_json.bg", left: 0, right: 0, top: 0, bottom: 0 },
    { type: "Label", id: "info", text: "确定购买吗？", x: 20, y: 40, width: 460, height: 60 },
    { type: "Button", id: "sure", label: "确定", width: 150, height: 60, left: 60, bottom: 30 },
    { type: "Button", id: "cancel", label: "取消", width: 150, height: 60, right: 60, bottom: 30 },
  ],
};

describe("components from layouts", () => {
  it("makes every element with an id a member, usable in the subclass constructor", () => {
    useLayouts({ ConfirmSkin: CONFIRM });
    const panel = new ConfirmAction();
    expect(panel.seenInConstructor).toBeInstanceOf(Button);
    expect(panel.sure).toBeInstanceOf(Button);
    expect(panel.part<Button>("sure")).toBe(panel.sure);
    expect(panel.info.text).toBe("确定购买吗？");
    // The ids come out in the order of the layout's children, because parts are kept in a Map and
    // registered as they are built.
    expect(panel.partIds).toEqual(["bg", "info", "sure", "cancel"]);
    expect([panel.width, panel.height]).toEqual([500, 300]);
    // `sure` sits at its left of 60, with y = 300 - 30 - 60 = 210; `cancel` has x = 500 - 60 - 150
    // = 290.
    expect([panel.sure.x, panel.sure.y, panel.cancel.x]).toEqual([60, 210, 290]);
    expect(() => panel.part("nothing")).toThrow(/layout "ConfirmSkin" has no element with id "nothing"/);
  });

  it("names its parts for the inspector by their ids; a button by its caption, or its id without one", () => {
    useLayouts({
      Steps: {
        type: "Group",
        width: 300,
        height: 100,
        children: [
          { type: "Label", id: "count", text: "3", width: 80, height: 40 },
          { type: "Button", id: "plus", width: 60, height: 60 },
          { type: "Button", id: "sell", label: "出售", width: 60, height: 60 },
        ],
      },
    });
    const steps = new Component("Steps");
    steps.label = "Steps";
    const root = new Container({ label: "stage" });
    root.addChild(steps);
    // The filter below drops the paths that end in "/Label": those are the caption labels inside
    // the buttons, which have no id of their own.
    const paths = (cls: string) => inspectFind(root, cls).map((n) => n.path);
    expect([...paths("Label").filter((p) => !p.endsWith("/Label")), ...paths("Button")]).toEqual([
      "stage/Steps/count",
      "stage/Steps/plus",
      "stage/Steps/出售",
    ]);
    // Naming a button without a caption must not write to `label`, since on a button that is the
    // visible text. The id goes into a separate `id` property instead.
    expect(steps.part<Button>("plus").label).toBe("");
  });

  it("keeps an id that clashes with a member out of the members", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    useLayouts({ S: { type: "Group", children: [{ type: "Rect", id: "mask" }] } });
    const c = new Component("S");
    expect(c.part("mask")).toBeInstanceOf(Rect);
    // Every display object already has `mask`, so the part is registered but not assigned as a
    // property; assigning it would turn the rectangle into the component's mask.
    expect(c.mask).not.toBe(c.part("mask"));
    expect(warn.mock.calls[0][0]).toContain('id "mask"');
    // A plain item row shows its "name" field through the part of that id, without a warning.
    warn.mockClear();
    // `name` clashes too, but the warning is skipped when the class is exactly ItemRow. A subclass
    // of ItemRow would still warn.
    useLayouts({ Row: { type: "Group", children: [{ type: "Label", id: "name" }] } });
    const row = new ItemRow<{ name: string }>("Row");
    row.data = { name: "灵芝鸡" };
    expect(row.part<Label>("name").text).toBe("灵芝鸡");
    expect(warn).not.toHaveBeenCalled();
  });

  // Some rows worked out: right 10 gives x = 400 - 10 - 100 = 290; left 10 with right 30 stretches
  // the width to 360; "50%" is 200 wide, so right 0 puts it at x = 200. An edge wins over a
  // centre, and both win over plain x. An anchor offset moves the reported position: centred at
  // 150, plus 50, is 200.
  describe("absolute layout in a 400 x 300 group, child 100 x 50", () => {
    it.each([
      [{ x: 10, y: 20 }, [10, 20, 100, 50]],
      [{ left: 10, top: 20 }, [10, 20, 100, 50]],
      [{ right: 10, bottom: 20 }, [290, 230, 100, 50]],
      [{ horizontalCenter: 0, verticalCenter: 0 }, [150, 125, 100, 50]],
      [{ horizontalCenter: -20, verticalCenter: 10 }, [130, 135, 100, 50]],
      [{ left: 10, right: 30, top: 5, bottom: 5 }, [10, 5, 360, 290]],
      [{ left: 5, horizontalCenter: 50, x: 99 }, [5, 0, 100, 50]],
      [{ right: 0, x: 7 }, [300, 0, 100, 50]],
      [{ width: "50%", right: 0 }, [200, 0, 200, 50]],
      [{ horizontalCenter: 0, anchorOffsetX: 50, anchorOffsetY: 25, verticalCenter: 0 }, [200, 150, 100, 50]],
    ])("%o places the child at x, y with width, height %o", (constraints, expected) => {
      // The constraints are spread last, so a row that gives its own width replaces the default of
      // 100.
      useLayouts({
        S: {
          type: "Group",
          width: 400,
          height: 300,
          children: [{ type: "Rect", id: "r", width: 100, height: 50, ...constraints }],
        },
      });
      const r = new Component("S").part<Rect>("r");
      expect([r.x, r.y, r.width, r.height]).toEqual(expected);
    });
  });

  it("lays children out again when its size changes", () => {
    useLayouts({ ConfirmSkin: CONFIRM });
    const panel = new ConfirmAction();
    panel.setSize(800, 400);
    // The distances to the right and bottom edges are kept: x = 800 - 60 - 150 = 590 and y = 400 -
    // 30 - 60 = 310.
    expect([panel.cancel.x, panel.cancel.y]).toEqual([590, 310]);
    expect(panel.part<Image>("bg").width).toBe(800);
  });

  it("places a child that code adds by its constraints, in a component and on the stage", () => {
    useLayouts({ SceneSkin: { type: "Group", width: 1136, height: 640 } });
    const scene = new Component("SceneSkin");
    const notice = new Group();
    notice.setSize(120, 80);
    // Placed before it has a parent, so the constraints have to be remembered and applied on
    // `addChild`. The bar below does it the other way round, and both orders must work.
    place(notice, { top: 0, right: 0 });
    scene.addChild(notice);
    expect([notice.x, notice.y]).toEqual([1016, 0]);
    const bar = new Group();
    bar.setSize(100, 300);
    scene.addChild(bar);
    place(bar, { right: 0, top: 140 });
    expect([bar.x, bar.y]).toEqual([1036, 140]);
    // Setting the width alone is enough to lay the children out again: 1000 - 120 = 880.
    scene.width = 1000;
    expect(notice.x).toBe(880);
    // A plain container (the stage root) counts as the design stage.
    const root = new Container();
    const menu = new Group();
    menu.setSize(600, 90);
    root.addChild(menu);
    place(menu, { horizontalCenter: 0, bottom: 0 });
    // With a design stage of 1136 x 640, x = (1136 - 600) / 2 = 268 and y = 640 - 90 = 550.
    expect([menu.x, menu.y]).toEqual([268, 550]);
  });

  it("builds an included layout as a group whose ids belong to the outer component", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    useLayouts({
      FrameSkin: {
        type: "Group",
        width: 300,
        height: 200,
        children: [{ type: "Button", id: "close", right: 0 }],
      },
      PanelSkin: {
        type: "Group",
        width: 600,
        height: 400,
        children: [
          { type: "Include", id: "frame", skinName: "FrameSkin", horizontalCenter: 0, verticalCenter: 0 },
          { type: "Include", id: "loop", skinName: "PanelSkin" },
        ],
      },
    });
    const panel = new Component("PanelSkin");
    const frame = panel.part<Group>("frame");
    expect([frame.x, frame.y, frame.width]).toEqual([150, 100, 300]);
    // The id is registered with the outer component, while the button itself hangs in the included
    // group, so its `right: 0` is measured against the frame.
    expect(panel.part("close").parent).toBe(frame);
    // The build context carries the names of the layouts being built, which stops the recursion.
    // The group for the include still exists as a part, just without children.
    expect(panel.part<Group>("loop").children).toHaveLength(0);
    expect(error.mock.calls[0][0]).toMatch(/"PanelSkin" includes itself/);
  });

  it("destroys what an earlier layout built when it is built again, and keeps what code added", () => {
    useLayouts({
      ConfirmSkin: CONFIRM,
      OtherSkin: { type: "Group", children: [{ type: "Label", id: "title" }] },
    });
    const panel = new ConfirmAction();
    // Kept in a variable because `setSkin` deletes the member, after which the old button can't be
    // reached through the panel.
    const oldSure = panel.sure;
    const extra = new Container();
    panel.addChild(extra);
    panel.setSkin("OtherSkin");
    expect(oldSure.destroyed).toBe(true);
    expect(panel.sure).toBeUndefined();
    expect(panel.part("title")).toBeInstanceOf(Label);
    // `setSkin` destroys just the objects it recorded as built from the layout, and a child added
    // by code is not among them.
    expect(extra.parent).toBe(panel);
  });

  it("destroying a component destroys its parts but keeps shared textures", () => {
    useLayouts({ S: { type: "Group", children: [{ type: "Image", id: "pic" }] } });
    const shared = new Texture();
    const c = new Component("S");
    const pic = c.part<Image>("pic");
    pic.source = shared;
    c.destroy();
    expect(pic.destroyed).toBe(true);
    expect(shared.destroyed).toBe(false);
  });

  it("an unknown layout leaves the component empty instead of throwing", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    setTheme(new Theme());
    const c = new Component("MissingSkin");
    expect(c.children).toHaveLength(0);
    // The name is stored before the layout is looked up, so it is there even when the lookup finds
    // nothing.
    expect(c.skinName).toBe("MissingSkin");
  });
});

describe("other element kinds", () => {
  it("builds clips through the clip factory, sharing it between clips of the same data", async () => {
    const clip = {
      scale: 2,
      res: { a: { x: 0, y: 0, w: 40, h: 40 }, b: { x: 40, y: 0, w: 40, h: 40 } },
      mc: { loading: { frameRate: 5, frames: [{ res: "a" }, { res: "b" }] } },
    };
    const res = new Resources(
      {
        text: async () => JSON.stringify(clip),
        // The size is divided by the resolution so that the sheet always measures 80 x 40 real
        // pixels, room for the two 40 x 40 frames side by side.
        image: async (_url, resolution) =>
          new Texture({
            source: new TextureSource({ width: 80 / resolution, height: 40 / resolution, resolution }),
          }),
      },
      { quiet: true },
    );
    res.useList({
      groups: [{ name: "preload", keys: ["loading_json", "loading_png"] }],
      resources: [
        { name: "loading_json", type: "clip", url: "assets/sheets/loading.json" },
        { name: "loading_png", type: "image", url: "assets/sheets/loading.png" },
      ],
    });
    // The clip's data and sheet must be loaded, and the resources and clock installed, before the
    // component is built, because the clips are made during its construction.
    await res.loadGroup("preload");
    setResources(res);
    // Time moves only through `advance`, so the frame reached below does not depend on how fast
    // the test runs.
    const clock = new ManualClock();
    installServices({ clock } as unknown as Services);
    useLayouts({
      BusySkin: {
        type: "Group",
        width: 1136,
        height: 640,
        touchThrough: false,
        children: [
          {
            type: "Clip",
            id: "anim",
            data: "loading_json",
            texture: "loading_png",
            clip: "loading",
            autoPlay: true,
            x: 430,
            y: 180,
          },
          { type: "Clip", id: "still", data: "loading_json", texture: "loading_png", clip: "nope" },
          {
            type: "Input",
            id: "mobile",
            prompt: "请输入手机号",
            maxChars: 11,
            textColor: "0x333333",
            width: 300,
            height: 50,
          },
        ],
      },
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const busy = new Component("BusySkin");
    const anim = busy.part<FrameClip>("anim");
    expect(anim).toBeInstanceOf(FrameClip);
    expect([anim.x, anim.y, anim.totalFrames, anim.isPlaying]).toEqual([430, 180, 2, true]);
    // At 5 frames a second one frame lasts 200 ms, so this moves the clip exactly from frame 1 to
    // frame 2; frames count from 1.
    clock.advance(200);
    expect(anim.currentFrame).toBe(2);
    // A clip the data lacks is an empty clip, still safe to drive.
    const still = busy.part<FrameClip>("still");
    expect(still.totalFrames).toBe(0);
    still.gotoAndPlay(1);
    // Said once, as what it is: the clip's data is sound, only this clip is missing.
    expect(error.mock.calls).toEqual([
      ['[ui] clip "nope" of "loading_json" / "loading_png" cannot be built; it shows nothing'],
    ]);
    // The colour is written as the string "0x333333" in the layout and must arrive as a number.
    expect(busy.part<TextInput>("mobile").inputOptions()).toEqual({
      prompt: "请输入手机号",
      maxChars: 11,
      textColor: 0x333333,
      width: 300,
      height: 50,
    });
    // `touchThrough: false` on the layout's root is passed on to the component, which then has a
    // hit area of its own.
    expect(busy.hitArea).toBeTruthy();
    // `afterEach` resets the theme and resources but not the services, so the manual clock is
    // taken out here.
    installServices(null as unknown as Services);
  });
});
