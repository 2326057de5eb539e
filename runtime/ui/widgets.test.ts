// @vitest-environment happy-dom
import { Container, NineSliceSprite, Texture, TextureSource } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ResourceLoader, Resources, setResources } from "../resources.ts";
import { PointerDriver } from "../testing/pointer.ts";
import { installQuietResources } from "../testing/theme-node.ts";
import { Button, Group, Image, Label } from "./index.ts";

/**
 * The source gets a size but no image data: the tests here compare only sizes and texture
 * identity.
 */
function picture(w: number, h: number): Texture {
  return new Texture({ source: new TextureSource({ width: w, height: h }) });
}

// The installed resources are shared by the whole module, so they are cleared before the next
// test. Restoring the mocks also gives back `console.warn`, whose calls one test counts.
afterEach(() => {
  setResources(null);
  vi.restoreAllMocks();
});

describe("Label", () => {
  // Of these values only the string and the numbers 12 and 0 are shown. The 0 row catches a plain
  // truthiness check, which would blank it.
  it.each([
    [undefined, ""],
    [null, ""],
    [{ msg: "x" }, ""],
    [Number.NaN, ""],
    [true, ""],
    [12, "12"],
    [0, "0"],
    ["金蛋 3", "金蛋 3"],
  ])("shows %o as %o", (value, shown) => {
    // Starting from a non-empty text proves that an expected "" comes from the assignment and not
    // from an untouched label.
    const label = new Label("before");
    label.text = value;
    expect(label.text).toBe(shown);
    expect(label.textField.text).toBe(shown);
  });

  it("aligns within its box through the text's anchor", () => {
    const label = new Label("100%");
    label.setSize(300, 100);
    label.textAlign = "center";
    label.verticalAlign = "bottom";
    // In the 300 by 100 box, centre gives x = 150 and bottom gives y = 100; the anchor (0.5, 1)
    // then puts the text's bottom middle on that point.
    expect([label.textField.x, label.textField.y]).toEqual([150, 100]);
    expect([label.textField.anchor.x, label.textField.anchor.y]).toEqual([0.5, 1]);
    label.wordWrap = true;
    expect(label.textField.style.wordWrapWidth).toBe(300);
  });
});

describe("Button", () => {
  // The button covers x 100 to 250 and y 100 to 160, above a group that takes taps over the whole
  // area. A tap at (120, 120) that the button refuses is therefore counted in `below`.
  function scene() {
    installQuietResources();
    const root = new Container();
    const below = new Group();
    below.setSize(1136, 640);
    below.touchThrough = false;
    const button = new Button({ up: "button_json.sure_n", down: "button_json.sure_d" }, "确定");
    button.setSize(150, 60);
    button.position.set(100, 100);
    root.addChild(below, button);
    const taps = { button: 0, below: 0 };
    button.on("pointertap", () => taps.button++);
    below.on("pointertap", () => taps.below++);
    return { touch: new PointerDriver(root), button, taps };
  }

  it("shows the down picture while pressed and reports a tap", () => {
    const { touch, button, taps } = scene();
    touch.down(120, 120);
    expect(button.background.source).toBe("button_json.sure_d");
    expect(button.isPressed).toBe(true);
    touch.up(120, 120);
    expect(button.background.source).toBe("button_json.sure_n");
    expect(taps).toEqual({ button: 1, below: 0 });
  });

  it("ignores taps while disabled, which reach what lies below", () => {
    const { touch, button, taps } = scene();
    button.enabled = false;
    touch.tap(120, 120);
    expect(taps).toEqual({ button: 0, below: 1 });
    expect(button.background.source).toBe("button_json.sure_n");
    button.enabled = true;
    touch.tap(120, 120);
    // The counts add up over both taps: `below` stays at 1 from the first, so the second reached
    // the button alone.
    expect(taps).toEqual({ button: 1, below: 1 });
  });

  it("looks disabled while disabled: its own disabled picture, else greyed out", () => {
    const { button } = scene();
    button.enabled = false;
    expect(button.filters).toHaveLength(1);
    button.enabled = true;
    expect(button.filters ?? []).toHaveLength(0);
    // The skin changes while the button is enabled, so the next disabling has to choose again:
    // with a disabled picture there must be no grey filter on top.
    button.skin = { up: "button_json.sure_n", disabled: "button_json.btn_gray_n" };
    button.enabled = false;
    expect(button.background.source).toBe("button_json.btn_gray_n");
    expect(button.filters ?? []).toHaveLength(0);
  });

  it("keeps its caption in label", () => {
    const b = new Button({}, "获取验证码");
    b.label = "60秒";
    expect(b.label).toBe("60秒");
    expect(b.labelDisplay.text).toBe("60秒");
  });
});

describe("Image", () => {
  it("shows nothing for a missing key and logs it once", () => {
    const res = new Resources({
      text: () => Promise.reject(new Error("x")),
      image: () => Promise.reject(new Error("x")),
    });
    res.useList({ groups: [], resources: [] });
    setResources(res);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Two images share one missing key, so a single warning shows that logging is not repeated for
    // each image.
    const a = new Image("boat_png");
    const b = new Image("boat_png");
    expect(a.texture).toBe(Texture.EMPTY);
    expect(b.texture).toBe(Texture.EMPTY);
    expect([a.width, a.height]).toEqual([0, 0]);
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toContain('"boat_png"');
  });

  it("drops a picture that arrives after its source was replaced", async () => {
    // Keeps the resolver of each load under its URL, so the test can answer the later request
    // first.
    const pending = new Map<string, (t: Texture) => void>();
    const loader: ResourceLoader = {
      text: () => Promise.reject(new Error("no")),
      image: (url) => new Promise((resolve) => pending.set(url, resolve)),
    };
    setResources(new Resources(loader));
    const img = new Image("resource/assets/a.png");
    img.source = "resource/assets/b.png";
    const b = picture(30, 20);
    pending.get("resource/assets/b.png")?.(b);
    // Lets the promise callbacks of the second picture run before the first one is answered.
    await Promise.resolve();
    await Promise.resolve();
    pending.get("resource/assets/a.png")?.(picture(99, 99));
    // A timer fires after the queued promise callbacks, so the late 99 by 99 picture has had its
    // chance to replace the 30 by 20 one.
    await new Promise((r) => setTimeout(r, 0));
    expect(img.texture).toBe(b);
    expect([img.width, img.height]).toEqual([30, 20]);
  });

  it("stretches to its box, and with a grid only in the middle; a replaced sprite is destroyed", () => {
    const t = picture(40, 40);
    const img = new Image(t);
    img.setSize(200, 100);
    expect([img.sprite.width, img.sprite.height]).toEqual([200, 100]);
    // Kept now because setting the grid puts another object in `img.sprite`. The old sprite must
    // go without taking the texture, which the caller still holds.
    const plain = img.sprite;
    img.scale9Grid = "10,10,20,20";
    expect(plain.destroyed).toBe(true);
    expect(t.destroyed).toBe(false);
    const nine = img.sprite as NineSliceSprite;
    expect(nine).toBeInstanceOf(NineSliceSprite);
    // The grid reads x, y, width, height: of the 40 wide picture, 10 lies left of the middle and
    // 40 - 10 - 20 = 10 right of it.
    expect([nine.width, nine.height, nine.leftWidth, nine.rightWidth]).toEqual([200, 100, 10, 10]);
  });
});

describe("Group", () => {
  it("with touchThrough false takes every tap on its area that no child takes", () => {
    const root = new Container();
    const farm = new Group();
    farm.setSize(1136, 640);
    farm.touchThrough = false;
    const layer = new Group();
    layer.setSize(1136, 640);
    const panel = new Button({});
    panel.setSize(300, 200);
    panel.position.set(400, 200);
    layer.addChild(panel);
    root.addChild(farm, layer);
    const taps: string[] = [];
    farm.on("pointertap", () => taps.push("farm"));
    // A tap on the panel bubbles up to its parent, so the target tells the two apart.
    layer.on("pointertap", (e) => taps.push(e.target === layer ? "layer" : "panel"));
    const touch = new PointerDriver(root);
    touch.tap(50, 50);
    // The same empty point is tapped before and after this switch: first it falls through to the
    // farm, then the layer keeps it. (500, 300) lies inside the panel.
    layer.touchThrough = false;
    touch.tap(50, 50);
    touch.tap(500, 300);
    expect(taps).toEqual(["farm", "layer", "panel"]);
  });
});
