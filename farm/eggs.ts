/**
 * Eggs and insects on the farm: the pile of lanhe eggs and the ten native egg spots are collected by
 * a tap (`collect`, under the busy overlay), and the grass's pest button clears its insects
 * (`clearinsect`). A successful collect writes the reply's egg counts to the store and the HUD.
 *
 * The pile and the spots are shown once, when the farm is built; only the replies hide them. The
 * stored egg ids (`tjjd1` to `tjjd10`) are rewritten only at login: a hidden spot is the farm's own
 * record that its egg is gone. The insect button ignores taps while its request is out.
 */
import type { Container } from "pixi.js";
import type { Button } from "../runtime/ui/index.ts";
import { showConfirm } from "../shell/Confirm.ts";
import {
  type BalanceKind,
  Latch,
  player,
  type RequestOwner,
  readText,
  request,
  setBalance,
  slotKey,
  writeKey,
} from "../shell/kit/index.ts";
import { codeIs, isObject, type Reply } from "../shell/reply.ts";

/** The farm scene as the eggs and insects see it. */
export interface EggFarm extends Container, RequestOwner {
  findPart<T extends Container = Container>(id: string): T | undefined;
  /** The insect clip; it exists once the farm is built. */
  readonly CzMc: Container | null;
  onPostIOError(event: unknown): void;
}

/**
 * Writes an egg count of a reply to its store key and the HUD (through `setBalance`): a text as it
 * comes, a finite number in its shortest form. A count that is missing or of another kind leaves
 * both as they were.
 */
export function writeCount(kind: BalanceKind, value: unknown): void {
  if (typeof value === "string" || (typeof value === "number" && Number.isFinite(value))) {
    setBalance(kind, value);
  }
}

/** The counts of a successful collect. */
function writeCounts(r: Reply): void {
  const data = isObject(r.data) ? r.data : {};
  writeCount("lhdnum", data.lhdnum);
  writeCount("tjdnum", data.tjdnum);
}

export class EggsAndInsects {
  private insectLatch: Latch | null = null;

  constructor(private readonly farm: EggFarm) {}

  /** Binds the pest group's button (the farm does it once, when it is built). */
  bindInsectButton(button: Container | undefined): void {
    if (!button) return;
    this.insectLatch = new Latch("enabled" in button ? (button as Button) : null);
  }

  /** Shows egg spot `num` when an egg waits there. */
  tujidanout(num: number): void {
    if (readText(slotKey("egg", num)) === "") return;
    const spot = this.farm.findPart(`dan${num}`);
    if (spot) spot.visible = true;
  }

  /** Collects the pile of lanhe eggs. */
  collectPile(): void {
    request(this.farm, "collect", { userid: player.user() }, (r) => this.onPile(r), { busy: true });
  }

  private onPile(r: Reply): void {
    if (codeIs(r.resval, 101)) {
      const pile = this.farm.findPart("lhdimg");
      if (pile) pile.visible = false;
      writeKey("lzjjdcount", "");
      writeCounts(r);
    }
    showConfirm(r.msg);
  }

  /** Collects the egg of spot `num`. */
  collectEgg(num: number): void {
    request(this.farm, "collect", { userid: player.user(), number: num }, (r) => this.onEgg(r, num), {
      busy: true,
      failed: (reason) => this.farm.onPostIOError(reason),
    });
  }

  private onEgg(r: Reply, num: number): void {
    const collected = codeIs(r.resval, 101);
    if (collected || codeIs(r.resval, 103) || codeIs(r.resval, 104)) {
      const spot = this.farm.findPart(`dan${num}`);
      if (spot) spot.visible = false;
    }
    if (collected) writeCounts(r);
    showConfirm(r.msg);
  }

  /** Clears the insects of the player's grass. */
  clearInsects(): void {
    request(
      this.farm,
      "clearinsect",
      { userid: player.user(), propid: readText("lzcid") },
      (r) => this.onCleared(r),
      { latch: this.insectLatch ?? undefined, failed: (reason) => this.farm.onPostIOError(reason) },
    );
  }

  private onCleared(r: Reply): void {
    if (codeIs(r.resval, 1)) {
      const insects = this.farm.CzMc;
      if (insects) insects.visible = false;
    }
    showConfirm(r.msg);
  }
}
