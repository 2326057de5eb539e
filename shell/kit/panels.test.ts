// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Base } from "../Base.ts";
import { shared } from "../shared.ts";
import { bootGame, type TestGame } from "../testing/game.ts";
import {
  Backdrop,
  closeAllPanels,
  closePanel,
  forgetScreen,
  openPanel,
  openPanels,
  POP_IN_MS,
  registerScreen,
  replaceScreen,
  screenNamed,
} from "./index.ts";

/**
 * The hooks of NotePanel write here and the tests compare the entries in order. The list belongs
 * to the whole file, so a test that reads it has to call `boot` first, or it would see the entries
 * of the test before.
 */
const events: string[] = [];

/** A panel of the test, registered by name: it notes its openings and closings. */
class NotePanel extends Base {
  /**
   * The constructor is private, so code outside the class gets the panel here. That lets the tests
   * compare the result of a lookup by name with `toBe`.
   */
  static Shared(): NotePanel {
    return shared(NotePanel, () => new NotePanel());
  }
  private constructor() {
    super();
    this.setLayoutSize(400, 300);
  }
  override onOpen(): void {
    // The parent shows when the hook ran: `layerShow` calls it before it adds the panel to the
    // layer, so a first opening notes "not yet in the layer". A later opening finds the panel
    // still there, because closing hides a panel without removing it.
    events.push(`open ${this.parent ? "in the layer" : "not yet in the layer"}`);
  }
  override onClose(): void {
    events.push("close");
  }
}

/**
 * Registers the panel anew for each test that calls it, since the hook below forgets the name
 * after every test.
 */
function boot(): TestGame {
  events.length = 0;
  registerScreen(NotePanel);
  return bootGame();
}

// Takes back the registration that `boot` made, so no name outlasts its test, and lets the console
// speak again after the tests that silenced it.
afterEach(() => {
  forgetScreen("NotePanel");
  vi.restoreAllMocks();
});

describe("screens by name", () => {
  it("a registered name gives its single instance; one nothing registered gives null, and says so", () => {
    boot();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(screenNamed("NotePanel")).toBe(NotePanel.Shared());
    expect(screenNamed("NoSuchAction")).toBeNull();
    // All arguments of all calls are joined before the search, so the check does not depend on how
    // the logger splits its message.
    expect(warn.mock.calls.flat().join(" ")).toContain('no screen is registered as "NoSuchAction"');
  });

  it("replaces a screen in its container by name, and changes nothing for an unknown name", () => {
    const g = boot();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const first = new Container();
    g.main.addChild(first);
    // The unknown name comes first, while `first` is still in the container. The parent check
    // after it proves that a failed lookup detaches nothing.
    expect(replaceScreen(first, "NoSuchScreen")).toBeNull();
    expect(first.parent).toBe(g.main);
    expect(replaceScreen(first, "NotePanel")).toBe(NotePanel.Shared());
    expect([first.parent, NotePanel.Shared().parent]).toEqual([null, g.main]);
  });
});

describe("the panel stack", () => {
  it("opens by name: the reload hook first, then the pop-in; closing runs the close hook", () => {
    const g = boot();
    const p = openPanel("NotePanel");
    expect(p).toBe(NotePanel.Shared());
    // The clock has not moved yet, so these are the starting values of the pop-in: opacity 0 and
    // half size.
    expect([p?.parent, g.layer?.visible, p?.alpha, p?.scale.x]).toEqual([g.layer, true, 0, 0.5]);
    // 540 ms, a little past the 500 ms of the tween, so the panel has reached its end values.
    g.clock.advance(POP_IN_MS + 40);
    expect(p?.alpha).toBe(1);
    // Opened again without a closing in between: the reload hook runs at every opening, also for a
    // panel that already shows.
    openPanel("NotePanel");
    closePanel(NotePanel.Shared());
    expect([g.layer?.visible, NotePanel.Shared().visible]).toEqual([false, false]);
    expect(events).toEqual(["open not yet in the layer", "open in the layer", "close"]);
  });

  it("a name nothing registered opens nothing: the layer stays hidden and takes no taps", () => {
    const g = boot();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(openPanel("NoSuchPanel")).toBeNull();
    // `openPanel` returns before it calls `layerShow` when the name is unknown, so the layer is
    // never switched on.
    expect([g.layer?.visible, g.layer?.children.length]).toEqual([false, 0]);
  });

  it("closing everything marks every shown panel invisible, so none comes back beneath the next", () => {
    const g = boot();
    const other = new Base();
    other.setLayoutSize(200, 100);
    openPanel(other);
    openPanel("NotePanel");
    closeAllPanels();
    expect([g.layer?.visible, other.visible, NotePanel.Shared().visible]).toEqual([false, false, false]);
    expect(events.at(-1)).toBe("close");
    const next = new Base();
    // This shows the layer again. Had `closeAllPanels` hidden only the layer, the two older
    // panels, which are still its children, would now show beneath `next` and be listed with it.
    openPanel(next);
    expect(openPanels()).toEqual([next]);
  });

  it("a hook that throws is logged and the panel still opens", () => {
    const g = boot();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = new Base();
    // The hook runs before the layer is shown and the panel added, so an error that escaped
    // `runHook` would leave the panel without a parent.
    broken.onOpen = () => {
      throw new Error("reload broke");
    };
    openPanel(broken);
    expect([broken.parent, g.layer?.visible]).toEqual([g.layer, true]);
  });
});

describe("the dim beneath the panels", () => {
  // A panel with a layout size but nothing drawn in it, so its local bounds are 0 wide until
  // something adds to them.
  const box = (w: number, h: number) => {
    const b = new Base();
    b.setLayoutSize(w, h);
    return b;
  };

  it("lies beneath the topmost shown panel, follows it, and adds nothing to its size", () => {
    const g = boot();
    const panel = box(400, 300);
    const dialog = box(200, 100);
    openPanel(panel);
    const dim = panel.children[0];
    expect(dim).toBeInstanceOf(Backdrop);
    // The dim is 4800 units wide. Its empty `boundsArea` keeps it out of the panel's bounds, which
    // is why the last value stays 0.
    expect([panel.width, panel.height, panel.getLocalBounds().width]).toEqual([400, 300, 0]);
    openPanel(dialog);
    expect([dim.parent, dialog.children[0]]).toEqual([dialog, dim]);
    // The dialog hides itself: the panel beneath is the top again.
    dialog.visible = false;
    // No function of the stack was called here. The change of `visible` alone sets off `restack`,
    // which skips the hidden dialog and finds the panel.
    expect(dim.parent).toBe(panel);
    closeAllPanels();
    expect(dim.parent).toBeNull();
    expect(g.layer?.children.filter((c) => c.visible)).toEqual([]);
  });

  it("a hint group in the layer brings its own dim", () => {
    boot();
    const panel = box(400, 300);
    openPanel(panel);
    // The flag is set before the opening because `restack` reads it as soon as the group joins the
    // layer.
    const hint = Object.assign(box(1136, 640), { hasOwnBackdrop: true });
    openPanel(hint);
    expect(hint.children.some((c) => c instanceof Backdrop)).toBe(false);
    // The dim lay on this panel before the hint came. It is taken away altogether, not left
    // beneath, so two dims never add up.
    expect(panel.children.some((c) => c instanceof Backdrop)).toBe(false);
  });
});
