// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameClip } from "../runtime/clip.ts";
import { formEntries, type MemoryReply, reply } from "../runtime/memory/http.ts";
import { anyReply, fuzzHandler } from "../runtime/testing/fuzz.ts";
import { openPanel as openByName } from "../shell/kit/index.ts";
import { codeIs } from "../shell/reply.ts";
import { bootGame, type TestGame } from "../shell/testing/game.ts";
import { confirmShown, isShown, openPanel, tapOn } from "../shell/testing/panelKit.ts";
import type { CreatureCard } from "./CreatureCard.ts";
import { FeedAction } from "./FeedAction.ts";
import type { GameIndexAction } from "./GameIndexAction.ts";
import { PetAction } from "./PetAction.ts";
import { PetLitAction } from "./PetLitAction.ts";
import { ResurrectAction } from "./ResurrectAction.ts";
import { bootFarm } from "./testing/farm.ts";

// Puts the real console.warn back after tests that silence it, so a later test's warnings are
// visible again.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each entry holds a function, so the shared card is fetched inside the test, after bootGame has
 * run, and not while the table is being built.
 */
const CARDS: Array<[string, () => CreatureCard]> = [
  ["PetAction", () => PetAction.Shared()],
  ["FeedAction", () => FeedAction.Shared()],
  ["PetLitAction", () => PetLitAction.Shared()],
  ["ResurrectAction", () => ResurrectAction.Shared()],
];

/**
 * Searches the whole subtree by label and skips destroyed clips, so the count of one further down
 * means one live walker and not a leftover beside it.
 */
function clipsNamed(root: Container, name: string): FrameClip[] {
  const out: FrameClip[] = [];
  const visit = (c: Container) => {
    if (c instanceof FrameClip && c.label === name && !c.destroyed) out.push(c);
    for (const child of c.children) visit(child);
  };
  visit(root);
  return out;
}

describe("the creature cards", () => {
  it.each(CARDS)("%s: close hides the overlay layer with every panel in it", (_name, card) => {
    const g = bootGame();
    // The panel underneath must differ from the card under test, so the FeedAction row gets
    // PetAction below it.
    const under = openPanel(g, FeedAction.Shared() === card() ? PetAction.Shared() : FeedAction.Shared());
    const c = openPanel(g, card());
    tapOn(g, c.close);
    // The close button clears the card's own flag and the layer's. The panel below keeps visible =
    // true and is off screen only because its parent layer is hidden, which is why isShown is
    // checked separately.
    expect([g.layer?.visible, c.visible, under.visible]).toEqual([false, false, true]);
    expect(isShown(g, under)).toBe(false);
  });

  it("a second filling shows the new figures; a part the filler leaves unset keeps the old one", () => {
    const g = bootGame();
    const card = PetAction.Shared();
    card.setName("灵芝鸡");
    card.setExpiry("2024-09-01", "到期");
    card.setLife(45, 100);
    card.setStatus("饥饿");
    openPanel(g, card);
    const width = card.life_back.explicitWidth ?? 0;
    expect(width).toBeGreaterThan(0);
    // 45 of 100 fills 0.45 of the back's explicit width. The check above that this width is above
    // 0 keeps the comparison from passing as 0 against 0.
    expect(card.life_prev.width).toBeCloseTo(width * 0.45);
    card.setLife(0, 100);
    card.setStatus("正常");
    // Only life and status were filled the second time, so the name from the first filling is
    // still there. Cards are shared objects, and whoever fills one must set each part that could
    // be stale.
    expect([card.findPart<{ text: string } & Container>("pet_name")?.text, card.life.text]).toEqual([
      "灵芝鸡",
      "0/100",
    ]);
    expect(card.life_prev.width).toBe(0);
    // An undefined date drops the suffix as well, leaving an empty text and not a lone "到期". A
    // name that is an object also becomes empty.
    card.setExpiry(undefined, "到期");
    card.setName({});
    expect([
      card.findPart<{ text: string } & Container>("needtime")?.text,
      card.findPart<{ text: string } & Container>("pet_name")?.text,
    ]).toEqual(["", ""]);
  });
});

/** A farm whose pet lies starved, with the pet revive card shown through the lying pet's tap. */
async function lyingPet(revive: MemoryReply) {
  // The stored "2" is what makes the farm draw the lying pet. The status reply is set before the
  // tap because that tap asks for it and then opens the card.
  const t = await bootFarm({ user: "26", petstatus: "2" });
  t.g.m.http.respond(
    "getpetsta",
    reply.json({ resval: 1, data: { status: 2, curlifevalue: 0, lifevalue: 50 } }),
  );
  t.g.m.http.respond("resurrection", revive);
  const lying = t.farm.hslimgsi as Container;
  // The farm is scrolled inside its view, so the tap point comes from the picture's bounds on the
  // stage and not from its farm coordinates.
  const b = lying.getBounds();
  t.g.touch.tap(b.x + b.width / 2, b.y + b.height / 2);
  t.g.clock.advance(700);
  return t;
}

describe("the pet revive card", () => {
  it("reviving: sends userid alone; on 1 the lying pet goes, one walking pet walks, the pet is stored normal, no message", async () => {
    const { g, farm } = await lyingPet(reply.json({ resval: 1, msg: "复活成功" }));
    const card = ResurrectAction.Shared();
    expect(isShown(g, card)).toBe(true);
    expect(card.petstatus.text).toBe("临时饿死");
    tapOn(g, card.fuhuo);
    g.clock.advance(100);
    // The full list is compared, so an extra field would fail. No token is stored in this setup,
    // and the field goes out as the text "undefined".
    expect(formEntries(g.m.http.last("resurrection").body)).toEqual([
      ["userid", "26"],
      ["token", "undefined"],
    ]);
    // Either outcome counts as gone: the revive itself only hides the picture, and a destroyed one
    // is accepted too.
    expect(farm.hslimgsi?.destroyed || farm.hslimgsi?.visible === false).toBe(true);
    expect(clipsNamed(farm, "huangshulang")).toHaveLength(1);
    expect([farm.hslmc?.x, farm.hslmc?.y]).toEqual([1050, 480]);
    expect(g.m.store.getItem("petstatus")).toBe("1");
    expect([isShown(g, card), g.layer?.visible, confirmShown(g)]).toEqual([false, false, null]);
  });

  it("a refusal closes the card, then shows the message; the lying pet stays and can be tapped again", async () => {
    const { g, farm } = await lyingPet(reply.json({ resval: 0, msg: "复活物品不足" }));
    tapOn(g, ResurrectAction.Shared().fuhuo);
    g.clock.advance(700);
    // onRevived closes the card before it looks at the code, so the refusal message appears with
    // the card already gone.
    expect([isShown(g, ResurrectAction.Shared()), confirmShown(g)]).toEqual([false, "复活物品不足"]);
    expect([farm.hslimgsi?.destroyed, g.m.store.getItem("petstatus")]).toEqual([false, "2"]);
  });

  it("a failed transfer shows nothing and keeps the card open; taps while the revive is out send nothing", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { g } = await lyingPet(reply.fail("network", 200));
    const card = ResurrectAction.Shared();
    // Both taps land before the clock moves, while the first request is still out. The latch holds
    // the button, so one request is recorded, and the button is enabled again once the failure has
    // been handled.
    tapOn(g, card.fuhuo);
    tapOn(g, card.fuhuo);
    g.clock.advance(300);
    expect(g.m.http.requests.filter((r) => r.action === "resurrection")).toHaveLength(1);
    expect([isShown(g, card), confirmShown(g), card.fuhuo.enabled]).toEqual([true, null, true]);
  });

  it("every revive reply: nothing escapes, the button comes back, the pet is walking only on 1", async () => {
    await fuzzHandler({
      input: anyReply({
        like: [
          { resval: 1, msg: "ok" },
          { resval: 0, msg: "no" },
        ],
      }),
      setup: async () => {
        vi.spyOn(console, "warn").mockImplementation(() => {});
        // The request is left hanging so that deliver can answer it by hand with the generated
        // reply.
        return lyingPet(reply.hang());
      },
      deliver: (t: { g: TestGame; farm: GameIndexAction }, r: MemoryReply) => {
        openByName(ResurrectAction.Shared());
        tapOn(t.g, ResurrectAction.Shared().fuhuo);
        t.g.m.http.last("resurrection").answer(r);
        // The long wait lets even a reply that ends in a timeout finish before the button and the
        // store are checked.
        t.g.clock.advance(25_000);
      },
      faults: (t) => t.g.m.handlerErrors(),
      check: (t, r) => {
        expect(ResurrectAction.Shared().fuhuo.enabled).toBe(true);
        // Works out from the raw reply whether it counts as a success: a JSON object, not an
        // array, whose resval matches 1 loosely. Any other reply must leave the stored "2"
        // untouched.
        const revived =
          r.kind === "json" &&
          typeof r.value === "object" &&
          r.value !== null &&
          !Array.isArray(r.value) &&
          codeIs((r.value as { resval?: unknown }).resval, 1);
        expect(t.g.m.store.getItem("petstatus")).toBe(revived ? "1" : "2");
      },
      runs: 40,
    });
  });
});
