/**
 * The care of the farm's creatures: a tap on a hungry or starved ganoderma chicken, on a native
 * chicken or on the hungry or lying guard pet asks the server for the creature and shows it on its
 * card; the feed card's button feeds the selected chicken or the pet (or, for a pet that cannot be
 * fed, answers or offers the shop), and the revive card's button revives the selected chicken. A
 * successful reply stores the creature as normal and draws it healthy.
 *
 * The selection (`chickenflag`, `chickenlevel` of the farm; 0 is the pet) is written by the tap
 * before its request goes out. How the open questions are settled:
 * - only the reply to the latest info tap fills a card: an earlier tap's reply is dropped;
 * - the feed and revive buttons ignore taps while their request is out;
 * - a feed or revive reply acts on the creature selected when its request was sent;
 * - a feed or revive reply that arrives after its card was closed still stores and draws its change
 *   and shows its message, without hiding a layer that now holds another panel;
 * - a selection that was never set makes the card buttons do nothing.
 */
import type { Container } from "pixi.js";
import { logger } from "../runtime/log.ts";
import { services } from "../runtime/services.ts";
import type { Button } from "../runtime/ui/index.ts";
import { showConfirm } from "../shell/Confirm.ts";
import { showConfirmAction } from "../shell/ConfirmAction.ts";
import {
  closePanel,
  Generation,
  Latch,
  openPanel,
  player,
  type RequestOwner,
  readText,
  request,
  screenNamed,
  slotKey,
  writeKey,
} from "../shell/kit/index.ts";
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";
import type { CreatureCard } from "./CreatureCard.ts";
import { closeIfOpen } from "./CreatureCard.ts";
import { type CardChoice, ganodermaCard, nativeCard, petStatusText } from "./cardTables.ts";
import { FEED_TABLE, PET_WALK, REDRAW_TABLE, type SlotTable } from "./slotTables.ts";
import type { FarmSound } from "./sounds.ts";

const log = logger("farm");

/** The head pictures of the cards. */
export const HEAD_GANODERMA = "lingzhiji_png";
export const HEAD_NATIVE = "tujix_png";
export const HEAD_PET = "huangshulangx_png";

/** What the feed button answers for a pet that needs no food. */
export const PET_HEALTHY = "您的宠物很健康,不需要喂养";
/** The buy prompt for a temporarily starved pet. */
export const PET_STARVED_PROMPT = "您的宠物已经临时饿死,是否购买复活物品";
/** The buy prompt for a pet that is dead, expired or gone. */
export const PET_GONE_PROMPT = "您的宠物已经死亡或者失效,是否商店进行购买";
export const BUY_QUESTION = "是否购买";
/** What the system alert box says when the native chicken of pen 4 cannot be asked for. */
export const NATIVE_4_FAILED = "网络链接出错";
/** What the system alert box says when a chicken's revive cannot be sent. */
export const REVIVE_FAILED = "网络链接失败";

/** The farm scene as the care sees it. */
export interface CareFarm extends Container, RequestOwner {
  chickenflag: number | null;
  chickenlevel: number | null;
  readonly soundele: FarmSound;
  readonly soundzhengchang: FarmSound;
  readonly soundxiadan: FarmSound;
  /** The feed card (`PetAction`) and the revive card (`FeedAction`), once they exist. */
  readonly petany: CreatureCard | null;
  readonly chickany: CreatureCard | null;
  findPart<T extends Container = Container>(id: string): T | undefined;
  lzjFun(
    startx: number,
    starty: number,
    bigx: number,
    littlex: number,
    wx: number,
    startframe: string,
    num: number,
  ): void;
  tujiFun(num: number): void;
  hslFun(startx: number, starty: number, bigx: number, littlex: number, wx: number, startframe: string): void;
  onPostIOError(event: unknown): void;
}

/** The creature a feed or revive request acts on: the selection when it was sent. */
export interface Selection {
  readonly flag: number;
  readonly level: number | null;
}

export class CreatureCare {
  /** Each info tap starts a round: only the latest tap's reply fills a card. */
  private readonly info = new Generation();
  /** Static clips that carry their info tap already. */
  private readonly bound = new WeakSet<Container>();
  private feedLatch: Latch | null = null;
  private reviveLatch: Latch | null = null;

  constructor(private readonly farm: CareFarm) {}

  /** Binds the feed card's button (the farm does it once, when it is built). */
  bindFeedButton(button: Button | undefined): void {
    if (!button) return;
    this.feedLatch = new Latch(button);
  }

  /** Binds the revive card's button. */
  bindReviveButton(button: Button | undefined): void {
    if (!button) return;
    this.reviveLatch = new Latch(button);
  }

  /** Gives `clip` of ganoderma slot `slot` its info tap, once however often it is asked. */
  bindInfoTap(clip: Container, slot: number, tap: (obj: Container, fn: () => void) => void): void {
    if (this.bound.has(clip)) return;
    this.bound.add(clip);
    tap(clip, () => this.ganodermaTap(slot));
  }

  // -------------------------------------------------------------------------------------------
  // Info taps

  /** Tap on the static clip of ganoderma slot `slot`: asks for the chicken's card. */
  ganodermaTap(slot: number): void {
    const farm = this.farm;
    farm.chickenflag = slot;
    farm.chickenlevel = 1;
    this.info.advance();
    request(
      farm,
      "getchicken",
      { number: slot, tagid: 1, userid: player.user() },
      (r) => this.onRetChick(r),
      {
        generation: this.info,
        failed: (reason) => farm.onPostIOError(reason),
      },
    );
  }

  /** The ganoderma chicken's card: the revive card when starved, the feed card when hungry. */
  onRetChick(r: Reply): void {
    if (!codeIs(r.resval, 1)) {
      showConfirm(r.msg);
      return;
    }
    const data = isObject(r.data) ? r.data : {};
    const choice = ganodermaCard(data.status);
    if (!choice) return;
    if (choice.sound) this.play(choice);
    this.showCard(
      choice,
      HEAD_GANODERMA,
      data,
      text(data.needtime) === "" ? "" : `${text(data.needtime)}到期`,
    );
  }

  /**
   * Tap on the pen of native chicken `slot`: asks for its card, unless an egg waits at its spot or
   * the pen is empty.
   */
  nativeTap(slot: number): void {
    const farm = this.farm;
    const spot = farm.findPart(`dan${slot}`);
    if (spot?.visible) return;
    if (readText(slotKey("tj", slot)) === "") return;
    farm.chickenflag = slot;
    farm.chickenlevel = 2;
    this.info.advance();
    request(farm, "tujires", { number: slot, tagid: 2, userid: player.user() }, (r) => this.onNative(r), {
      generation: this.info,
      failed: (reason) => {
        if (slot === 4) alert(NATIVE_4_FAILED);
        else farm.onPostIOError(reason);
      },
    });
  }

  private onNative(r: Reply): void {
    if (!isObject(r.data)) return;
    const data = r.data;
    const choice = nativeCard(data.status);
    if (!choice) return;
    this.showCard(choice, HEAD_NATIVE, data, text(data.overtime));
    if (choice.sound) this.play(choice);
  }

  /** Tap on the hungry pet: asks for the pet's feed card. */
  hungryPetTap(): void {
    this.farm.chickenflag = 0;
    this.info.advance();
    request(this.farm, "getpetsta", { userid: player.user() }, (r) => this.onHungryPet(r), {
      generation: this.info,
    });
  }

  private onHungryPet(r: Reply): void {
    if (!codeIs(r.resval, 1)) {
      alert(text(r.msg));
      return;
    }
    const card = this.farm.petany;
    if (!card) return;
    const data = isObject(r.data) ? r.data : {};
    card.setHead(HEAD_PET);
    card.setName(data.name);
    card.setExpiry(data.endtime);
    card.setLife(data.curlifevalue, data.lifevalue);
    card.setStatus(petStatusText(data.status));
    openPanel(card);
  }

  /** Tap on the lying pet: asks for the pet's revive card. The selection stays as it was. */
  lyingPetTap(): void {
    this.info.advance();
    request(this.farm, "getpetsta", { userid: player.user() }, (r) => this.onLyingPet(r), {
      generation: this.info,
    });
  }

  private onLyingPet(r: Reply): void {
    if (!codeIs(r.resval, 1)) {
      showConfirm(r.msg);
      return;
    }
    const card = screenNamed<CreatureCard>("ResurrectAction");
    if (!card) return;
    const data = isObject(r.data) ? r.data : {};
    card.setExpiry("");
    card.setHead(HEAD_PET);
    card.setLife(data.curlifevalue, data.lifevalue);
    card.setStatus(petStatusText(data.status));
    openPanel(card);
  }

  // -------------------------------------------------------------------------------------------
  // The feed card's button

  /** Feeds the selected chicken, or acts for the pet by its stored status. */
  feeddog(): void {
    const farm = this.farm;
    const flag = farm.chickenflag;
    if (flag === null || !Number.isFinite(flag)) return;
    if (flag < 1) {
      this.feedPet();
      return;
    }
    const sel: Selection = { flag, level: farm.chickenlevel };
    request(
      farm,
      "feedingChicken",
      { userid: player.user(), tagid: sel.level === 2 ? 2 : 1, number: flag },
      (r) => this.onPostover(r, sel),
      { latch: this.feedLatch ?? undefined, failed: (reason) => farm.onPostIOError(reason) },
    );
  }

  private feedPet(): void {
    const farm = this.farm;
    const status = readText("petstatus");
    if (status === "1") {
      showConfirm(PET_HEALTHY);
      return;
    }
    if (status === "6") {
      const sel: Selection = { flag: 0, level: farm.chickenlevel };
      request(
        farm,
        "feeding",
        { userid: player.user(), id: readText("petid") },
        (r) => this.onPostover(r, sel),
        { latch: this.feedLatch ?? undefined, failed: (reason) => farm.onPostIOError(reason) },
      );
      return;
    }
    const card = farm.petany;
    showConfirmAction(
      status === "2" ? PET_STARVED_PROMPT : PET_GONE_PROMPT,
      BUY_QUESTION,
      () => {
        if (card) closePanel(card);
        openPanel("StoreAction");
      },
      () => {
        if (card) closePanel(card);
      },
    );
  }

  /** The feed reply, for the creature selected when it was sent. */
  onPostover(r: Reply, sel: Selection): void {
    const card = this.farm.petany;
    if (card) closeIfOpen(card);
    if (codeIs(r.resval, 101)) {
      if (sel.flag === 0) {
        const p = PET_WALK;
        this.farm.hslFun(p.startx, p.starty, p.bigx, p.littlex, p.wx, p.startframe);
        writeKey("petstatus", "1");
      } else this.redraw(sel, FEED_TABLE);
    }
    showConfirm(r.msg);
  }

  // -------------------------------------------------------------------------------------------
  // The revive card's button

  /** Revives the selected chicken. */
  reviveChicken(): void {
    const farm = this.farm;
    const flag = farm.chickenflag;
    const level = farm.chickenlevel;
    if (flag === null || level === null || !Number.isFinite(flag)) return;
    const sel: Selection = { flag, level };
    request(
      farm,
      "Resurrectionx",
      { number: flag, userid: player.user(), tagid: level },
      (r) => this.onRevived(r, sel),
      { latch: this.reviveLatch ?? undefined, failed: () => alert(REVIVE_FAILED) },
    );
  }

  private onRevived(r: Reply, sel: Selection): void {
    const ok = codeIs(r.resval, 1);
    if (ok) this.redraw(sel, REDRAW_TABLE);
    const card = this.farm.chickany;
    if (card) closeIfOpen(card);
    showConfirm(r.msg);
  }

  /**
   * Stores the fed or revived chicken as normal and draws it healthy: ganoderma slots 1 to 10 of
   * kind 1 and every slot from 11 to 20 with a row of `table`, native slots 1 to 10 otherwise.
   */
  private redraw(sel: Selection, table: SlotTable): void {
    const farm = this.farm;
    const n = sel.flag;
    if (!Number.isInteger(n) || n < 1 || n > 20) return;
    if (n > 10 || sel.level === 1) {
      writeKey(slotKey("lzj", n), "1");
      const r = table[n];
      farm.lzjFun(r.startx, r.starty, r.bigx, r.littlex, r.wx, r.startframe, n);
      return;
    }
    writeKey(slotKey("tj", n), "1");
    farm.tujiFun(n);
  }

  // -------------------------------------------------------------------------------------------

  private showCard(choice: CardChoice, head: string, data: Record<string, unknown>, expiry: string): void {
    const card = choice.card === "revive" ? this.farm.chickany : this.farm.petany;
    if (!card) return;
    card.setHead(head);
    card.setName(data.name);
    card.setExpiry(expiry);
    card.setLife(data.curlifevalue, data.lifevalue);
    card.setStatus(choice.status);
    openPanel(card);
  }

  private play(choice: CardChoice): void {
    const f = this.farm;
    if (choice.sound === "hungry") f.soundele.play();
    else if (choice.sound === "normal") f.soundzhengchang.play();
    else if (choice.sound === "harvest") f.soundxiadan.play();
  }
}

/** The system alert box; a failing one is logged. */
function alert(message: string): void {
  try {
    services().alert.show(message);
  } catch (err) {
    log.error("the alert failed:", err);
  }
}
