/**
 * The farm scene: a 1500 x 1326 world built once, entirely from the local store as the login left it.
 *
 * Its layout (GameActionSkin) gives the ground, the buildings and the tappable parts; the construction
 * then adds, from back to front, the water, the bridge, the boat, the guard pet, the 20 ganoderma
 * chickens, the insects and the village head, and draws the 10 native chickens inside their layout
 * containers. What the construction adds stacks above every layout part in the order added, so the
 * construction's order is the drawing order.
 *
 * After construction the farm never reads the store on its own: a slot changes only when a reply
 * writes its key and redraws it through `lzjFun` / `tujiFun`, the pet through `hslFun`. Every drawing
 * first stops and removes what the slot (or the pet) showed, so a slot holds at most one clip and one
 * walk timer however often it is drawn.
 *
 * Construction is a function of the store alone (and of the loaded pictures): a bench or a test
 * writes the store and builds the scene. It never stops half-way: a missing part, picture or sheet
 * leaves only that piece out.
 */
import type { Container } from "pixi.js";
import type { FrameClip } from "../runtime/clip.ts";
import { logger } from "../runtime/log.ts";
import { type Button, buildClip, type Group, Image, type Label, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { Confirm } from "../shell/Confirm.ts";
import { ConfirmAction } from "../shell/ConfirmAction.ts";
import { findScreen, openPanel, readText, registerScreen } from "../shell/kit/index.ts";
import { openPage, pageUrl, storedUser } from "../shell/pages.ts";
import { LZJ_SLOTS, TJ_SLOTS } from "../shell/protocol/index.ts";
import type { Reply } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import type { CreatureCard } from "./CreatureCard.ts";
import { CreatureCare, type Selection } from "./care.ts";
import { CLIPS, clearDrawn, type Drawn, makeClip } from "./clips.ts";
import { EggsAndInsects } from "./eggs.ts";
import { FarmSlots, type SlotMember } from "./slots.ts";
import { BUILD_TABLE, PET_WALK } from "./slotTables.ts";
import { FarmSound, SOUND_HARVEST, SOUND_HUNGRY, SOUND_NORMAL } from "./sounds.ts";
import { PET_BACK_LABEL, startWalk } from "./walk.ts";

const log = logger("farm");

export const FARM_WIDTH = 1500;
export const FARM_HEIGHT = 1326;

/** The hungry pet's speech line. */
export const HUNGRY_PET_SAYS = "主人我都饿的要命了,还不到吃饭的时间吗？";
export const HUNGRY_PET_SAYS_COLOR = 0xcb0404;
export const HUNGRY_PET_SAYS_SIZE = 22;

/** The whole number at the start of a text (blanks and a sign allowed before it), or null. */
export function leadingInteger(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** The picture of the ganoderma egg pile for a stored pile size, or null when the pile is hidden. */
export function eggPilePicture(count: string): string | null {
  const n = leadingInteger(count);
  if (n === null || n === 0) return null;
  if (n === 1) return "lhd1_png";
  if (n === 2) return "lhd2_png";
  return "lhd3_png";
}

export class GameIndexAction extends Base {
  // Layout parts (GameActionSkin).
  declare redcar: Container;
  declare pethouse: Container;
  declare gonglvbut: Container;
  declare czhouse: Container;
  declare cangkubut: Container;
  declare lhdimg: Image;
  declare lingzhicao: Container;
  declare chuchong: Group;
  declare chuchongbut: Container;
  declare dogsayout: Group;
  declare saycon: Label;

  /** Played by a hungry chicken's card. */
  soundele: FarmSound;
  /** Played by a walking chicken's tap and a healthy native chicken's card. */
  soundzhengchang: FarmSound;
  /** Played by a harvestable native chicken's card. */
  soundxiadan: FarmSound;

  /** The feed card (`PetAction`). */
  petany: CreatureCard | null = null;
  /** The revive card (`FeedAction`). */
  chickany: CreatureCard | null = null;
  /** The one-button message dialog. */
  conclass: Confirm | null = null;
  /** The two-button dialog. */
  confirclass: ConfirmAction | null = null;
  /** The shop (`StoreAction`), once the village head opened it. */
  store: Container | null = null;

  /** The walking pet's clip, the last one drawn. */
  hslmc: FrameClip | null = null;
  /** The hungry pet's clip (drawn only by the construction). */
  mcjihe: FrameClip | null = null;
  /** The lying pet's picture (drawn only by the construction). */
  hslimgsi: Image | null = null;
  /** The insects of the grass: always there once the farm is built, on the farm only when it had insects. */
  CzMc: FrameClip | null = null;
  /** The village head. */
  cunzhang: FrameClip | null = null;

  /** The selected creature's slot (0: the guard pet); unset until the first creature tap. */
  chickenflag: number | null = null;
  /** The selected chicken's kind: 1 ganoderma, 2 native. */
  chickenlevel: number | null = null;

  /** The chicken slots and what each shows. */
  private readonly slots = new FarmSlots({
    scene: this,
    part: (id) => this.part_(id),
    tap: (obj, fn) => this.tap(obj, fn),
    walkerTapped: () => this.soundzhengchang.play(),
  });
  /** The pet's one picture (walking clip, hungry clip or lying picture) and the walk's timer. */
  private petDrawn: Drawn | null = null;
  private readonly missingReported = new Set<string>();
  /** The creatures' cards and their feed and revive requests. */
  private readonly care = new CreatureCare(this);
  /** The egg pile, the egg spots and the insects. */
  private readonly eggs = new EggsAndInsects(this);

  /** The single farm scene, built on the first call. */
  static Shared(): GameIndexAction {
    return shared(GameIndexAction, () => new GameIndexAction());
  }

  /**
   * Builds a farm from the store. The game has one, from `Shared`; a bench may build its own.
   */
  constructor() {
    super("GameActionSkin");
    if (this.explicitWidth === undefined || this.explicitHeight === undefined) {
      this.setLayoutSize(this.explicitWidth ?? FARM_WIDTH, this.explicitHeight ?? FARM_HEIGHT);
    }

    this.step("red car", () => {
      this.tap(this.part_("redcar"), () => openPage(pageUrl("downurl", [["id", storedUser()]])));
    });
    // Loading starts in this order: hungry, normal, harvestable. Only the first reports a failure.
    this.soundele = new FarmSound(SOUND_HUNGRY, () => console.warn("loaded error!"));
    this.soundzhengchang = new FarmSound(SOUND_NORMAL);
    this.soundxiadan = new FarmSound(SOUND_HARVEST);
    this.step("pet house", () => {
      this.tap(this.part_("pethouse"), () => this.openGuardPetPanel());
    });
    this.step("water", () => this.watermove(20, 400));
    this.step("bridge", () => {
      this.addPicture("xiaoqiao_png", 1210, 720, 200, 120);
    });
    this.step("boat", () => {
      const boat = this.addPicture("boat_png", 1210, 630, 168, 280);
      this.tap(boat, () => openPage(pageUrl("notice", [["type", 3]])));
    });
    this.step("egg pile", () => this.drawEggPile());
    this.step("guide", () => {
      this.tap(this.part_("gonglvbut"), () => openPage(pageUrl("notice", [["type", 4]])));
    });
    this.step("market", () => {
      this.tap(this.part_("czhouse"), () => openPage(pageUrl("Marketindex", [["userid", storedUser()]])));
    });
    this.step("egg pile tap", () => {
      this.tap(this.part_("lhdimg"), () => this.collectPile());
    });
    this.step("feed card", () => {
      this.petany = findScreen<CreatureCard>("PetAction");
      const feed = this.petany?.findPart<Button>("feed");
      this.tap(feed, () => this.feeddog(), false);
      this.care.bindFeedButton(feed);
    });
    this.step("warehouse", () => {
      this.tap(this.part_("cangkubut"), () => this.openWarehouse());
    });
    this.step("revive card", () => {
      this.chickany = findScreen<CreatureCard>("FeedAction");
      const fuhuo = this.chickany?.findPart<Button>("fuhuo");
      this.tap(fuhuo, () => this.reviveChicken(), false);
      this.care.bindReviveButton(fuhuo);
    });
    this.step("grass", () => {
      const grass = this.part_("lingzhicao");
      if (grass) grass.visible = readText("ishavelzc") === "1";
    });
    this.step("dialogs", () => {
      this.confirclass = ConfirmAction.Shared();
      this.conclass = Confirm.Shared();
    });
    this.step("insect button", () => {
      const button = this.part_("chuchongbut");
      this.tap(button, () => this.clearInsects(), false);
      this.eggs.bindInsectButton(button);
    });
    this.step("pest group", () => {
      const group = this.part_("chuchong");
      if (group) group.visible = false;
      this.tap(this.part_("lingzhicao"), () => this.togglePestGroup());
    });
    this.step("egg spots and native chickens", () => {
      for (let n = 1; n <= TJ_SLOTS; n++) {
        const spot = this.part_(`dan${n}`);
        if (spot) spot.visible = false;
        this.tap(spot, () => this.collectEgg(n));
        this.tap(this.part_(`chick${n}`), () => this.nativeChickenTap(n));
      }
    });
    this.step("guard pet", () => this.drawPetAtStart());
    for (let n = 1; n <= LZJ_SLOTS; n++) {
      this.step(`ganoderma slot ${n}`, () => {
        const r = BUILD_TABLE[n];
        this.lzjFun(r.startx, r.starty, r.bigx, r.littlex, r.wx, r.startframe, n);
      });
    }
    for (let n = 1; n <= TJ_SLOTS; n++) this.step(`native slot ${n}`, () => this.tujiFun(n));
    this.step("insects", () => this.CzMoveFun(540, 430));
    for (let n = 1; n <= TJ_SLOTS; n++) this.step(`egg spot ${n}`, () => this.tujidanout(n));
    this.step("village head", () => {
      this.cunzhangmove();
      this.tap(this.cunzhang, () => this.openShop());
    });
    this.step("chicken info taps", () => this.shijian());
  }

  // -------------------------------------------------------------------------------------------
  // Slots

  /** The last static clip drawn for ganoderma slot `num` in this run (null if none). */
  staticClip(num: number): FrameClip | null {
    return this.slots.staticClip(num);
  }

  /** What ganoderma slot `num` shows now: its walking or static clip, or null. */
  slotClip(num: number): FrameClip | null {
    return this.slots.slotClip(num);
  }

  /** True while ganoderma slot `num` shows a walking chicken (its timer runs). */
  isWalking(num: number): boolean {
    return this.slots.isWalking(num);
  }

  /** The clip native slot `num` shows now (null if none). */
  nativeClip(num: number): FrameClip | null {
    return this.slots.nativeClip(num);
  }

  /**
   * The slot members by name: `lzjmc1` to `lzjmc20` (the last static clip each ganoderma slot drew
   * in this run) and `tuji1` to `tuji10` (the clip each native slot shows now); null when none.
   */
  member(name: SlotMember): FrameClip | null {
    return this.slots.member(name);
  }

  /**
   * Draws ganoderma slot `num` (1 to 20) from its stored code, with one row of a slot table:
   * "1" and "10" a walking chicken, "2" the starved clip, any other code the hungry clip, the empty
   * text nothing. Whatever the slot showed before goes first, with its walk timer.
   */
  lzjFun(
    startx: number,
    starty: number,
    bigx: number,
    littlex: number,
    wx: number,
    startframe: string,
    num: number,
  ): void {
    this.slots.drawLzj(startx, starty, bigx, littlex, wx, startframe, num);
  }

  /**
   * Draws native slot `num` (1 to 10) from its stored code inside its layout container `chick<num>`:
   * "1" healthy (from the label "down"), "10" harvestable, "6" hungry, "2" starved; any other code
   * draws nothing. The container takes the taps.
   */
  tujiFun(num: number): void {
    this.slots.drawTuji(num);
  }

  // -------------------------------------------------------------------------------------------
  // The pet, the village head, the water and the insects

  /**
   * Draws the walking guard pet and starts its walk. The bubble goes, and so does the pet's current
   * picture, whichever it is (an earlier walking pet with its timer, the hungry or the lying pet).
   */
  hslFun(
    startx: number,
    starty: number,
    bigx: number,
    littlex: number,
    wx: number,
    startframe: string,
  ): void {
    const bubble = this.part_("dogsayout");
    if (bubble) bubble.visible = false;
    clearDrawn(this.petDrawn);
    this.petDrawn = null;
    const clip = makeClip(CLIPS.walkingPet, startx, starty);
    if (!clip) return;
    this.addChild(clip);
    clip.gotoAndPlay(startframe);
    this.hslmc = clip;
    this.tap(clip, () => this.openGuardPetPanel());
    const timer = startWalk(clip, starty, { bigx, littlex, startframe, backframe: PET_BACK_LABEL }, wx);
    this.petDrawn = { picture: clip, timer };
  }

  /** Draws the village head at (480, 820), animating in place. */
  cunzhangmove(): void {
    if (this.cunzhang) clearDrawn({ picture: this.cunzhang, timer: null });
    this.cunzhang = null;
    const clip = makeClip(CLIPS.villageHead, 480, 820);
    if (!clip) return;
    clip.eventMode = "static";
    clip.cursor = "pointer";
    this.addChild(clip);
    clip.play(0);
    this.cunzhang = clip;
  }

  /** Draws the flowing water at the given point, at its own size. It takes no taps. */
  watermove(startx: number, starty: number): void {
    const clip = makeClip(CLIPS.water, startx, starty);
    if (!clip) return;
    clip.eventMode = "none";
    this.addChild(clip);
    clip.play(0);
  }

  /**
   * Makes the insect clip at (`x`, `y`); it goes on the farm only when the stored grass status is
   * "4" (the grass has insects). It takes no taps.
   */
  CzMoveFun(x = 600, y = 400): void {
    if (this.CzMc) clearDrawn({ picture: this.CzMc, timer: null });
    // Kept even when its sheet is missing, so the insect-clearing replies always find it.
    const clip = buildClip({ type: "Clip", ...CLIPS.insects });
    clip.frameRate = CLIPS.insects.frameRate;
    clip.position.set(x, y);
    clip.scale.set(CLIPS.insects.scale);
    clip.eventMode = "none";
    this.CzMc = clip;
    if (clip.totalFrames === 0) return;
    if (readText("lzcstatus") === "4") this.addChild(clip);
    clip.play(0);
  }

  // -------------------------------------------------------------------------------------------
  // Requests and taps

  /** The transport-failure listener of the farm's requests: logged, nothing else changes. */
  onPostIOError(event: unknown): void {
    log.warn(`post error : ${String(event)}`);
  }

  /**
   * Binds the information request to every static ganoderma clip on the farm; a clip that carries
   * it already is left alone, so each clip has one however often this runs.
   */
  shijian(): void {
    for (const { slot, clip } of this.slots.liveStaticClips()) {
      this.care.bindInfoTap(clip, slot, (obj, fn) => this.tap(obj, fn));
    }
  }

  /** The reply of a ganoderma chicken's info request: its card. */
  onRetChick(reply: Reply): void {
    this.care.onRetChick(reply);
  }

  /** The feed card's button: feeds the selected chicken, or acts for the pet (selection 0). */
  feeddog(): void {
    this.care.feeddog();
  }

  /** The feed reply, for `selection` (the current one when omitted). */
  onPostover(reply: Reply, selection?: Selection): void {
    const sel = selection ?? { flag: this.chickenflag ?? -1, level: this.chickenlevel };
    this.care.onPostover(reply, sel);
  }

  /** The revive card's button: revives the selected chicken. */
  reviveChicken(): void {
    this.care.reviveChicken();
  }

  /** Tap on native chicken `num`: asks for its card. */
  nativeChickenTap(num: number): void {
    this.care.nativeTap(num);
  }

  /** Tap on the hungry pet: asks for its feed card. */
  hungryPetTap(): void {
    this.care.hungryPetTap();
  }

  /** Tap on the lying pet: asks for its revive card. */
  lyingPetTap(): void {
    this.care.lyingPetTap();
  }

  /** Shows egg spot `num` when an egg waits there. */
  tujidanout(num: number): void {
    this.eggs.tujidanout(num);
  }

  /** Tap on the egg pile: collects it. */
  collectPile(): void {
    this.eggs.collectPile();
  }

  /** Tap on egg spot `num`: collects its egg. */
  collectEgg(num: number): void {
    this.eggs.collectEgg(num);
  }

  /** Tap on the pest group's button: clears the grass's insects. */
  clearInsects(): void {
    this.eggs.clearInsects();
  }

  // -------------------------------------------------------------------------------------------
  // Construction details

  private drawPetAtStart(): void {
    const code = readText("petstatus");
    if (code === "") return;
    const bubble = this.part_("dogsayout");
    if (code === "1") {
      const p = PET_WALK;
      this.hslFun(p.startx, p.starty, p.bigx, p.littlex, p.wx, p.startframe);
      return;
    }
    if (code === "6") {
      const says = this.part_<Label>("saycon");
      if (says) {
        says.text = HUNGRY_PET_SAYS;
        says.textColor = HUNGRY_PET_SAYS_COLOR;
        says.size = HUNGRY_PET_SAYS_SIZE;
      }
      const clip = makeClip(CLIPS.hungryPet, 980, 500);
      if (!clip) return;
      this.addChild(clip);
      clip.play(0);
      this.tap(clip, () => this.hungryPetTap());
      this.mcjihe = clip;
      this.petDrawn = { picture: clip, timer: null };
      return;
    }
    if (bubble) bubble.visible = false;
    if (code === "2") {
      const lying = this.addPicture("huangshulangsi_png", 1010, 550, 200, 100);
      this.tap(lying, () => this.lyingPetTap());
      this.hslimgsi = lying;
      this.petDrawn = { picture: lying, timer: null };
    }
  }

  private drawEggPile(): void {
    const pile = this.part_<Image>("lhdimg");
    if (!pile) return;
    const picture = eggPilePicture(readText("lzjjdcount"));
    if (picture === null) {
      pile.visible = false;
      return;
    }
    if (pile instanceof Image) pile.source = picture;
    pile.visible = true;
  }

  private togglePestGroup(): void {
    const group = this.part_("chuchong");
    if (!group) return;
    if (group.visible) {
      group.visible = false;
      return;
    }
    group.visible = true;
    if (group.parent === this) this.setChildIndex(group, this.children.length - 1);
  }

  /** The guard-pet panel; nothing opens until it exists. */
  private openGuardPetPanel(): void {
    openPanel("StealAction");
  }

  /** The warehouse, which reloads its list as it opens; nothing opens until it exists. */
  private openWarehouse(): void {
    openPanel("WarehouseAction");
  }

  /** The shop; nothing opens until it exists. */
  private openShop(): void {
    this.store = openPanel("StoreAction") ?? this.store;
  }

  /** A sized picture added on top of the farm. */
  private addPicture(source: string, x: number, y: number, w: number, h: number): Image {
    const img = new Image(source);
    img.position.set(x, y);
    img.setLayoutSize(w, h);
    this.addChild(img);
    return img;
  }

  /** A tap handler that never throws; `pointer` also makes the object take taps. */
  private tap(obj: Container | null | undefined, fn: () => void, pointer = true): void {
    if (!obj) return;
    if (pointer) {
      obj.eventMode = "static";
      obj.cursor = "pointer";
    }
    obj.on("pointertap", () => {
      try {
        fn();
      } catch (err) {
        log.error("a tap failed:", err);
      }
      requestRender();
    });
  }

  /** A layout part, or undefined (logged once) when the layout lacks it. */
  private part_<T extends Container = Container>(id: string): T | undefined {
    const p = this.findPart<T>(id);
    if (!p && !this.missingReported.has(id)) {
      this.missingReported.add(id);
      log.warn(`the farm layout has no part "${id}"; it is left out`);
    }
    return p;
  }

  /** Runs one construction step; a step that fails is logged and the construction goes on. */
  private step(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      log.error(`building the ${what} failed:`, err);
    }
  }
}

registerScreen(GameIndexAction);
