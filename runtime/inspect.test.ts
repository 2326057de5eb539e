// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "./clock.ts";
import { type InspectNode, inspectFind, inspectTree, installInspector } from "./inspect.ts";
import { TextInput } from "./ui/textinput.ts";

/**
 * Carries just the properties the inspector looks up by name on a clip. It gets no `id` or label,
 * so its path segment falls back to the class name.
 */
class FakeClip extends Container {
  clipName = "loading";
  currentFrame = 3;
  currentLabel: string | null = "start";
}

function scene() {
  const root = new Container({ label: "stage" });
  const panel = new Container({ label: "login" });
  panel.position.set(10, 20);
  // The node's `rotation` is read from `angle`, so 90 comes back as 90 and not as about 1.571
  // radians.
  panel.angle = 90;
  const pwd = new TextInput({ text: "secret", displayAsPassword: true });
  (pwd as unknown as { id: string }).id = "pwd";
  const clip = new FakeClip();
  clip.visible = false;
  panel.addChild(pwd, clip);
  root.addChild(panel);
  const clock = new ManualClock();
  clock.advance(500);
  return { root, clock };
}

const w = globalThis as { __inspect?: unknown; __inspectFind?: unknown };
// `installInspector` writes to the global object, so what one test exposes would break another's
// check for undefined.
afterEach(() => {
  delete w.__inspect;
  delete w.__inspectFind;
});

describe("inspector", () => {
  it("describes the tree: classes, names, degrees, clip frames, masked text, clock time", () => {
    const { root, clock } = scene();
    const tree = inspectTree(root, clock);
    // The clock adds up frame steps of 1000/30 ms, so the sum may miss 500 by a rounding error.
    expect(tree.time).toBeCloseTo(500, 6);
    const panel = tree.root.children?.[0] as InspectNode;
    expect(panel).toMatchObject({ class: "Container", label: "login", x: 10, y: 20, rotation: 90 });
    const [pwd, clip] = panel.children ?? [];
    expect(pwd).toMatchObject({ class: "TextInput", id: "pwd", text: "••••••", path: "stage/login/pwd" });
    // Searches the whole serialised tree, so the plain password may not turn up under any other
    // field either.
    expect(JSON.stringify(tree)).not.toContain("secret");
    expect(clip).toMatchObject({
      clipName: "loading",
      currentFrame: 3,
      currentLabel: "start",
      visible: false,
    });
    expect(inspectFind(root, "FakeClip").map((n) => n.path)).toEqual(["stage/login/FakeClip"]);
  });

  it("is exposed only when the query asks for it", () => {
    const { root, clock } = scene();
    // An identity mapping is enough, since installing only stores the two closures and this test
    // calls neither.
    const stage = { root, clock, designToClient: (x: number, y: number) => ({ x, y }) };
    expect(installInspector(stage, "?lang=zh")).toBe(false);
    expect(w.__inspect).toBeUndefined();
    expect(installInspector(stage, "?lang=zh&inspect")).toBe(true);
    expect(typeof w.__inspect).toBe("function");
    expect(typeof w.__inspectFind).toBe("function");
  });
});
