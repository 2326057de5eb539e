// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IndexAction } from "../farm/IndexAction.ts";
import { installFarmArt } from "../farm/testing/farm.ts";
import { MenuAction } from "../panels/MenuAction.ts";
import { MoveNoticeAction } from "../panels/MoveNoticeAction.ts";
import { rightNoticeAction } from "../panels/rightNoticeAction.ts";
import { SystemAction } from "../panels/SystemAction.ts";
import { Group } from "../runtime/ui/index.ts";
import { loginAction } from "./loginAction.ts";
import { overlay } from "./overlay.ts";
import { SceneMain } from "./SceneMain.ts";
import { existing } from "./shared.ts";
import { bootGame, type TestGame } from "./testing/game.ts";
import { UserdataAction } from "./UserdataAction.ts";
import { UserInfoAction } from "./UserInfoAction.ts";

/** A game without a layer of its own, with the farm's art in memory. */
async function world(): Promise<TestGame> {
  // Boots without a ready-made overlay layer, because `SceneMain` makes that layer itself as its
  // last build step. The failed-build test relies on this when it expects `overlay.layer` to be
  // null.
  const g = bootGame({ layer: false });
  await installFarmArt();
  return g;
}

/**
 * Builds the main scene and adds it to the running game. `SceneMain.Shared()` only constructs the
 * scene, so without the `addChild` here no tap could reach it. The avatar entry is stored first
 * because the HUD is built inside that call.
 */
async function scene(): Promise<{ g: TestGame; s: SceneMain }> {
  const g = await world();
  g.m.store.setItem("avatar", "avatar_json.avatar_2");
  const s = SceneMain.Shared();
  g.main.addChild(s);
  return { g, s };
}

/** The avatar's centre on the stage. */
function avatarAt(s: SceneMain): [number, number] {
  // The avatar's position is relative to the HUD, so the HUD's own offset is added. An avatar at x
  // 10 with width 80, in a HUD at x 0, gives 50.
  const a = s.userdata.avatar;
  return [s.userdata.x + a.x + a.width / 2, s.userdata.y + a.y + a.height / 2];
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("main scene", () => {
  it("stacks its children bottom to top with the overlay layer on top, hidden", async () => {
    const { s } = await scene();
    const layer = SceneMain._errorgrpLayout;
    expect(s.children).toEqual([
      IndexAction.Shared(),
      UserdataAction.Shared(),
      MoveNoticeAction.Shared(),
      rightNoticeAction.Shared(),
      SystemAction.Shared(),
      MenuAction.Shared(),
      layer,
    ]);
    expect(layer).toBeInstanceOf(Group);
    expect(layer).toBe(overlay.layer);
    expect([layer?.visible, layer?.width, layer?.height, layer?.x, layer?.y]).toEqual([
      false,
      1136,
      640,
      0,
      0,
    ]);
    expect([s.width, s.height]).toEqual([1136, 640]);
  });

  it("places the HUD and the notice bar by position and the bars by edge distance", async () => {
    const { s } = await scene();
    expect([s.userdata.x, s.userdata.y]).toEqual([0, 0]);
    expect([s.movenotice.x, s.movenotice.y]).toEqual([0, 100]);
    // A child placed with `right: 0` is checked by its right edge, so the test holds whatever the
    // width of the art: a bar 100 wide has to sit at x 1036.
    expect([s.rightnotice.x + s.rightnotice.width, s.rightnotice.y]).toEqual([1136, 0]);
    expect([s.rightButton.x + s.rightButton.width, s.rightButton.y]).toEqual([1136, 140]);
    expect([s.rightBottom.x, s.rightBottom.y]).toEqual([0, 0]);
  });

  it("a tap on the avatar pops the member-info panel in; while the layer shows, the avatar takes no tap", async () => {
    const { g, s } = await scene();
    // The spy still runs the real `layerShow`, so the panel really lands in the layer. It can be
    // set after the build because the tap handler looks the method up on the scene at each tap.
    const pop = vi.spyOn(s, "layerShow");
    g.touch.tap(...avatarAt(s));
    expect(pop).toHaveBeenCalledWith(UserInfoAction.Shared(), true);
    expect(UserInfoAction.Shared().parent).toBe(SceneMain._errorgrpLayout);
    expect(SceneMain._errorgrpLayout?.visible).toBe(true);
    // The same point is tapped again, but the visible layer lies above the HUD and does not let
    // touches through, so the count stays at one.
    g.touch.tap(...avatarAt(s));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("while the busy overlay shows, nothing of the scene takes a tap", async () => {
    const { g, s } = await scene();
    const pop = vi.spyOn(s, "layerShow");
    g.busy.visible = true;
    g.touch.tap(...avatarAt(s));
    expect(pop).not.toHaveBeenCalled();
  });

  it("a second call builds nothing", async () => {
    const { s } = await scene();
    const layer = SceneMain._errorgrpLayout;
    expect(SceneMain.Shared()).toBe(s);
    expect(SceneMain._errorgrpLayout).toBe(layer);
  });

  it("a build that fails keeps no scene and no layer; the next call builds it whole, with one avatar tap", async () => {
    const g = await world();
    // The right-side bar is the fifth of six children, so the build breaks midway: the HUD already
    // exists, but its avatar is not wired and the layer is not made.
    const bar = vi.spyOn(SystemAction, "Shared").mockImplementationOnce(() => {
      throw new Error("bar broke");
    });
    expect(() => SceneMain.Shared()).toThrow("bar broke");
    expect(existing(SceneMain)).toBeNull();
    expect(overlay.layer).toBeNull();
    bar.mockRestore();
    const s = SceneMain.Shared();
    g.main.addChild(s);
    expect(s.children).toHaveLength(7);
    // The HUD from the failed attempt is reused, so wiring done before the failure would show up
    // here as a second listener.
    expect(s.userdata.avatar.listenerCount("pointertap")).toBe(1);
  });

  it("hide keeps the HUD, the notice bar and the layer; hidenew brings the login screen in", async () => {
    const { s } = await scene();
    s.hide();
    expect(s.children).toEqual([s.userdata, s.movenotice, SceneMain._errorgrpLayout]);
    s.hidenew();
    // `hidenew` runs on a scene that `hide` has already thinned out. Taking off a child that has
    // no parent does nothing, so only the HUD leaves now, and the login screen is added above the
    // layer.
    expect(s.children).toEqual([s.movenotice, SceneMain._errorgrpLayout, loginAction.Shared()]);
  });
});
