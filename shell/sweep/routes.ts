/**
 * How each action of the protocol is sent, the way a player sends it: the screen it comes from and
 * the taps and typing that send it, from a world as shell/sweep/harness.ts builds it (the demo
 * player's farm as the stand-in seeds it, or the login screen). An action several screens send has
 * a route for each. The sweep's coverage test names every action the game's code sends that has no
 * route here.
 */
import type { Container } from "pixi.js";
import type { GameIndexAction } from "../../farm/GameIndexAction.ts";
import { BUILD_TABLE } from "../../farm/slotTables.ts";
import { ApplyAction } from "../../panels/ApplyAction.ts";
import { ChatAction } from "../../panels/ChatAction.ts";
import { ExchangeAction } from "../../panels/ExchangeAction.ts";
import { FriendAction } from "../../panels/FriendAction.ts";
import { GetMoneyAction } from "../../panels/GetMoneyAction.ts";
import { HitEggAction } from "../../panels/HitEggAction.ts";
import { LogListAction } from "../../panels/LogListAction.ts";
import { LotteryAction } from "../../panels/LotteryAction.ts";
import { PrintLogAction } from "../../panels/PrintLogAction.ts";
import { StoreAction } from "../../panels/StoreAction.ts";
import { WithdMoneyAction } from "../../panels/WithdMoneyAction.ts";
import { rowTarget } from "../../panels/warehouseRows.ts";
import type { ArrayCollection, List, Scroller } from "../../runtime/ui/index.ts";
import { DEMO_ID, type World } from "../../standin/world.ts";
import { ChangeInfoActionSkin } from "../ChangeInfoActionSkin.ts";
import { Forget } from "../Forget.ts";
import { openPanel, readText, screenNamed, slotKey } from "../kit/index.ts";
import { RegistAction } from "../RegistAction.ts";
import { SetPassAction } from "../SetPassAction.ts";
import { UserInfoAction } from "../UserInfoAction.ts";
import { fillFields, goTo, part, type RouteTable, type SweepWorld, tap } from "./harness.ts";

/** The farm scene of the world. */
function farm(): GameIndexAction {
  // Looked up on each call instead of being kept, so every helper works on the farm of the world
  // now running. A world without a farm, such as the login screen, ends here with an error.
  const f = screenNamed<GameIndexAction>("GameIndexAction");
  if (!f) throw new Error("no farm");
  return f;
}

/** Lets the replies on the way arrive and a pop-in end. */
function settle(w: SweepWorld, ms = 600): void {
  // The clock is stepped by hand, so nothing timed happens between two taps unless a route calls
  // this. The default suits a tap whose panel is used next; routes pass 50 where the tap itself is
  // what sends the action.
  w.g.clock.advance(ms);
}

/** Opens the panel registered as `name` as its control does, and lets it pop in. */
function open(w: SweepWorld, name: string): void {
  // A name that opens nothing fails at once, instead of as a missing part in a later tap.
  if (!openPanel(name)) throw new Error(`no panel "${name}"`);
  settle(w);
}

/**
 * The clip of ganoderma slot `slot`, which the demo farm stores as `code`; drawn again from the
 * store when an earlier reply drew it walking.
 */
function ganoderma(slot: number, code: string): Container {
  const f = farm();
  // The store is checked before anything is drawn: slot 3 must read "6" for the hungry routes and
  // slot 4 "2" for the revive route. A changed seed thus fails with both codes in the message,
  // rather than by opening another card.
  const stored = readText(slotKey("lzj", slot));
  if (stored !== code) throw new Error(`slot ${slot} is stored as "${stored}", not "${code}"`);
  // Two cases need a new drawing: the slot has no clip, or its clip is walking. Otherwise the clip
  // already there is used.
  if (!f.slotClip(slot) || f.isWalking(slot)) {
    // The table is indexed by the slot number itself, and its row supplies the position and frame
    // arguments that lzjFun takes before the slot.
    const r = BUILD_TABLE[slot];
    f.lzjFun(r.startx, r.starty, r.bigx, r.littlex, r.wx, r.startframe, slot);
    f.shijian();
  }
  // Read again after the possible redraw, since the clip tested above may have been replaced. The
  // cast hides a null from the compiler, so a slot still without a clip shows up only in the tap.
  return f.slotClip(slot) as Container;
}

/** Taps ganoderma slot `slot` (showing `code` in the demo farm) and lets its card pop in. */
function chickenCard(w: SweepWorld, slot: number, code: string): void {
  tap(ganoderma(slot, code));
  // The card has to be in place before a caller taps a button on it, as the feed and revive routes
  // do right after this.
  settle(w);
}

/** The native pen `slot` of the farm, its chicken drawn from the store. */
function pen(slot: number): Container {
  const f = farm();
  // Drawn before the lookup, so the part found reflects the stored chicken and not what an earlier
  // reply left on screen.
  f.tujiFun(slot);
  const p = f.findPart(`chick${slot}`);
  if (!p) throw new Error(`no pen ${slot}`);
  return p;
}

/** Egg spot `spot` of the farm, shown as the store has it. */
function eggSpot(spot: number): Container {
  const f = farm();
  // Refreshes the spot from the store first; the visibility tested below is then the store's
  // answer and not a leftover of an earlier case.
  f.tujidanout(spot);
  const p = f.findPart(`dan${spot}`);
  // One test covers both a missing part and a hidden one, because `p?.visible` is undefined for
  // the first and false for the second.
  if (!p?.visible) throw new Error(`no egg at spot ${spot}`);
  return p;
}

/** The pet's picture the farm drew at its construction (hungry or lying), while it is still there. */
function petPicture(kind: "hungry" | "lying"): Container | null {
  const f = farm();
  const pic = kind === "hungry" ? f.mcjihe : f.hslimgsi;
  // The farm's field can still hold a picture that was destroyed or taken off the farm, so having
  // a value is not enough. Null here makes a route's `ready` false, which the pet routes test
  // before they tap.
  return pic && !pic.destroyed && pic.parent === f ? pic : null;
}

/**
 * `petIs` is a function declaration further down and is hoisted, so it can be called here. The
 * call only builds the seed function; no world is touched until that function is given one.
 */
const hungryPet = petIs("6");
const lyingPet = petIs("2");

/** The bottom menu unfolded, and its item `id` tapped. */
function menuItem(w: SweepWorld, id: string): void {
  const menu = screenNamed<Container & { status: boolean; menu: Container }>("MenuAction");
  if (!menu) throw new Error("no menu");
  // Tapped only while the menu is folded. A menu that an earlier case left unfolded keeps its
  // state, and the item below can be tapped in both cases.
  if (!menu.status) tap(menu.menu);
  tap(part("MenuAction", id));
  // Short on purpose of the routes that end here, such as `weiji`. A route that goes on to tap
  // inside the opened panel adds its own full `settle`, which makes 650 ms in all.
  settle(w, 50);
}

/** The account hub, by the right-side bar's button. */
function hub(w: SweepWorld): void {
  tap(part("SystemAction", "withdrawal"));
  // The hub must have popped in before `fromHub` taps one of its buttons.
  settle(w);
}

/** A panel of the account hub, by its button there. */
function fromHub(w: SweepWorld, button: string): void {
  hub(w);
  tap(part("AcCountAction", button));
  settle(w);
}

/** The warehouse, by the farm's building, its list loaded. */
function warehouse(w: SweepWorld): void {
  tap(farm().cangkubut);
  // This wait also brings the list's reply; `warehouseRow` reads the list's data straight
  // afterwards and would find it empty without it.
  settle(w);
}

/** A row of the warehouse that opens `target`, tapped. */
function warehouseRow(w: SweepWorld, target: string): void {
  warehouse(w);
  const list = part<List<{ iconimg: string }>>("WarehouseAction", "list");
  const provider = list.dataProvider;
  // The data comes as null, a plain array or a collection. All three become an array, so that the
  // index found below is the item's place in the data, and null ends in the "no row" error.
  const items =
    provider === null
      ? []
      : Array.isArray(provider)
        ? provider
        : (provider as ArrayCollection<{ iconimg: string }>).toArray();
  // Rows are told apart by the panel their picture leads to, not by position, so the order of the
  // goods may change. With several matches the first is taken.
  const i = items.findIndex((item) => rowTarget(item.iconimg) === target);
  if (i < 0) throw new Error(`the warehouse has no row that opens ${target}`);
  tapItem(w, list, screenNamed<Container & { scroller: Scroller }>("WarehouseAction")?.scroller ?? null, i);
  settle(w);
}

/** Scrolls item `i` of `list` into its scroller's view, as a drag would, and taps its row. */
function tapItem<T>(w: SweepWorld, list: List<T>, scroller: Scroller | null, i: number): void {
  // A function and not a value, because it has to run again after scrolling: the row showing item
  // `i` may not exist until the list has moved.
  const find = () => list.rows.find((r) => list.rowIndex(r) === i);
  if (!find() && scroller) {
    // The item's top edge, held to the furthest scroll position. With rows 80 high and a limit of
    // 250, item 2 scrolls to 160, while item 5 would need 400 and stops at 250, where it shows
    // lower in the view. Without a row height the result is 0, the top of the list.
    scroller.scrollV = Math.min(scroller.maxScrollV, i * (list.rowHeight ?? 0));
    // Gives the list time to lay out its rows at the new position before they are searched again.
    settle(w, 50);
  }
  tap(find());
}

/** The shop by the right-side bar, the row of the good `name` tapped and the question confirmed. */
function buyRow(w: SweepWorld, name: string): void {
  tap(part("SystemAction", "store"));
  // The shop's goods arrive during this wait; the search by name below depends on them.
  settle(w);
  const list = screenNamed<Container & { list: List<{ name: string }> }>("StoreAction")?.list;
  if (!list) throw new Error("the shop has no list");
  const provider = list.dataProvider;
  const goods =
    provider === null
      ? []
      : Array.isArray(provider)
        ? provider
        : (provider as ArrayCollection<{ name: string }>).toArray();
  const i = goods.findIndex((g) => g.name === name);
  if (i < 0) throw new Error(`the shop sells no ${name}`);
  tapItem(
    w,
    list,
    screenNamed<Container & { scroller: Scroller | null }>("StoreAction")?.scroller ?? null,
    i,
  );
  settle(w);
  // Ends on the tap with no wait after it. `beforbuy` is finished at this point, while `buyProp`
  // settles itself before it uses the quantity dialog.
  tap(part("ConfirmAction", "sure"));
}

/** The demo pet in `code` on the stand-in before the login (the farm draws it so). */
export function petIs(code: string) {
  return (world: World) => {
    // Without the demo account or its pet nothing is changed and nothing is thrown.
    const pet = world.accountById(DEMO_ID)?.farm.pet;
    if (pet) pet.status = code;
  };
}

export const ROUTES: RouteTable = {
  // ---- before login ----
  login: [
    {
      name: "the login button",
      world: "login",
      fresh: true,
      again: false,
      // No `goTo` here, unlike the registration and forgotten password routes, since a login world
      // already stands on this screen.
      trigger: () => {
        fillFields("loginAction", { code: "13800000001", pwd: "farm123" });
        tap(part("loginAction", "loginButton"));
      },
    },
  ],
  sendNumber: [
    {
      name: "the registration's code button",
      world: "login",
      renew: [RegistAction],
      // A function, so the button is looked up when it is asked for. With `renew` the screen is
      // built anew, and a button fetched once would belong to an old one.
      mayStayDisabled: () => [part("RegistAction", "getVerify")],
      trigger: (w) => {
        goTo(w, "RegistAction");
        fillFields("RegistAction");
        tap(part("RegistAction", "getVerify"));
      },
    },
  ],
  add: [
    {
      name: "the registration's register button",
      world: "login",
      trigger: (w) => {
        goTo(w, "RegistAction");
        // Only the mobile number is given, and it differs from the one the login route signs in
        // with.
        fillFields("RegistAction", { mobile: "13900000009" });
        tap(part("RegistAction", "regist"));
      },
    },
  ],
  changeSendNumber: [
    {
      name: "the forgotten password's code button",
      world: "login",
      renew: [Forget],
      mayStayDisabled: () => [part("Forget", "getVerify")],
      trigger: (w) => {
        goTo(w, "Forget");
        fillFields("Forget");
        tap(part("Forget", "getVerify"));
      },
    },
    {
      name: "the password panel's code button",
      world: "scene",
      // The countdown holds the button for a minute: the panel is built anew for every case.
      renew: [SetPassAction],
      mayStayDisabled: () => [part("SetPassAction", "getVerify")],
      trigger: (w) => {
        fromHub(w, "passimg");
        tap(part("SetPassAction", "getVerify"));
      },
    },
  ],
  changepassword: [
    {
      name: "the forgotten password's finish button",
      world: "login",
      // The code button is not tapped, so `changepassword` goes out with no `changeSendNumber`
      // before it.
      trigger: (w) => {
        goTo(w, "Forget");
        fillFields("Forget");
        tap(part("Forget", "finish"));
      },
    },
  ],
  // ---- account panels ----
  editpassword: [
    {
      name: "the password panel's save button",
      world: "scene",
      trigger: (w) => {
        fromHub(w, "passimg");
        fillFields("SetPassAction");
        tap(part("SetPassAction", "save"));
      },
    },
  ],
  getmeminfo: [
    {
      name: "the profile panel's first opening, from the account hub",
      world: "scene",
      renew: [ChangeInfoActionSkin],
      // The request belongs to the panel's first opening, which is why `renew` names the panel: an
      // instance already opened would send nothing.
      trigger: (w) => fromHub(w, "infoimg"),
    },
    {
      name: "the withdrawal's first opening, from the account hub",
      world: "scene",
      renew: [WithdMoneyAction],
      trigger: (w) => fromHub(w, "tixian"),
    },
    {
      name: "the member-info panel's first opening, by the avatar",
      world: "scene",
      renew: [UserInfoAction],
      trigger: (w) => {
        tap(part("UserdataAction", "avatar"));
        settle(w, 50);
      },
    },
  ],
  savememinfo: [
    {
      name: "the profile panel's save button",
      world: "scene",
      trigger: (w) => {
        // `fromHub` waits after opening, so the panel's own `getmeminfo` reply has time to arrive
        // before the fields are filled.
        fromHub(w, "infoimg");
        fillFields("ChangeInfoActionSkin");
        tap(part("ChangeInfoActionSkin", "save"));
      },
    },
  ],
  // ---- the economy ----
  warehouseList: [
    {
      name: "the warehouse's opening by the farm's building",
      world: "scene",
      // Does not use `warehouse`, which would wait 600 ms; here the opening is itself the action,
      // and 50 ms follow it.
      trigger: (w) => {
        tap(farm().cangkubut);
        settle(w, 50);
      },
    },
  ],
  getjdnum: [
    {
      name: "the egg exchange's first opening, from the account hub",
      world: "scene",
      renew: [ExchangeAction],
      trigger: (w) => fromHub(w, "duihuan"),
    },
    {
      name: "the egg exchange's first opening, from its warehouse row",
      world: "scene",
      renew: [ExchangeAction],
      trigger: (w) => warehouseRow(w, "ExchangeAction"),
    },
  ],
  exchangenew: [
    {
      name: "the egg exchange's exchange button",
      world: "scene",
      trigger: (w) => {
        fromHub(w, "duihuan");
        tap(part("ExchangeAction", "exchange"));
      },
    },
  ],
  getlhdnum: [
    {
      name: "the egg sale's first opening, from its warehouse row",
      world: "scene",
      renew: [GetMoneyAction],
      trigger: (w) => warehouseRow(w, "GetMoneyAction"),
    },
  ],
  selllhd: [
    {
      name: "the egg sale's sell button",
      world: "scene",
      trigger: (w) => {
        warehouseRow(w, "GetMoneyAction");
        tap(part("GetMoneyAction", "chushou"));
      },
    },
  ],
  getmoney: [
    {
      name: "the withdrawal's button",
      world: "scene",
      trigger: (w) => {
        fromHub(w, "tixian");
        fillFields("WithdMoneyAction", { money: "1", openid: "o6Yk2standin26" });
        tap(part("WithdMoneyAction", "getbut"));
      },
    },
  ],
  // ---- the farm ----
  getchicken: [
    {
      name: "a tap on the hungry ganoderma chicken",
      world: "scene",
      trigger: () => tap(ganoderma(3, "6")),
    },
  ],
  tujires: [
    {
      name: "a tap on the hungry native chicken's pen",
      world: "scene",
      trigger: () => tap(pen(2)),
    },
  ],
  feedingChicken: [
    {
      name: "the hungry ganoderma chicken's feed button",
      world: "scene",
      trigger: (w) => {
        chickenCard(w, 3, "6");
        tap(part("PetAction", "feed"));
      },
    },
    {
      name: "the hungry native chicken's feed button",
      world: "scene",
      // The same PetAction panel serves ganoderma chickens, native chickens and the pet. What
      // opened it decides the action its feed button sends: `feedingChicken` here, `feeding` for
      // the pet.
      trigger: (w) => {
        tap(pen(2));
        settle(w);
        tap(part("PetAction", "feed"));
      },
    },
  ],
  Resurrectionx: [
    {
      name: "the starved ganoderma chicken's revive button",
      world: "scene",
      trigger: (w) => {
        chickenCard(w, 4, "2");
        tap(part("FeedAction", "fuhuo"));
      },
    },
  ],
  collect: [
    {
      name: "a tap on the egg pile",
      world: "scene",
      // The pile is tapped only while the farm shows it. The egg spot route needs no such test,
      // because `eggSpot` redraws the spot and throws if it is empty.
      ready: () => farm().lhdimg.visible,
      trigger: () => tap(farm().lhdimg),
    },
    {
      name: "a tap on the egg at spot 1",
      world: "scene",
      trigger: () => tap(eggSpot(1)),
    },
  ],
  clearinsect: [
    {
      name: "the grass's insect button",
      world: "scene",
      // The grass comes first and its insect button second, with no time passing in between.
      trigger: () => {
        tap(farm().lingzhicao);
        tap(farm().chuchongbut);
      },
    },
    {
      name: "the bottom menu's insect clearing",
      world: "scene",
      trigger: (w) => menuItem(w, "disinsection"),
    },
  ],
  getpetsta: [
    {
      name: "a tap on the hungry pet",
      world: "scene",
      seed: hungryPet,
      ready: () => petPicture("hungry") !== null,
      trigger: () => tap(petPicture("hungry")),
    },
    {
      name: "a tap on the lying pet",
      world: "scene",
      seed: lyingPet,
      ready: () => petPicture("lying") !== null,
      trigger: () => tap(petPicture("lying")),
    },
  ],
  feeding: [
    {
      name: "the hungry pet's feed button",
      world: "scene",
      seed: hungryPet,
      ready: () => petPicture("hungry") !== null,
      trigger: (w) => {
        tap(petPicture("hungry"));
        settle(w);
        tap(part("PetAction", "feed"));
      },
    },
  ],
  resurrection: [
    {
      name: "the lying pet's revive button",
      world: "scene",
      seed: lyingPet,
      ready: () => petPicture("lying") !== null,
      trigger: (w) => {
        tap(petPicture("lying"));
        settle(w);
        tap(part("ResurrectAction", "fuhuo"));
      },
    },
  ],
  getpetinfo: [
    {
      name: "the guard-pet panel's pet info, the panel opened by the pet house",
      world: "scene",
      trigger: (w) => {
        tap(farm().pethouse);
        settle(w);
        tap(part("StealAction", "petinfo"));
      },
    },
    {
      name: "the guard-pet panel's pet info, the panel opened by the right-side bar",
      world: "scene",
      trigger: (w) => {
        tap(part("SystemAction", "chongwuid"));
        settle(w);
        tap(part("StealAction", "petinfo"));
      },
    },
  ],
  // ---- the chat and the prize wheel (no control of the game opens them: their test hooks do) ----
  Initial_chat: [
    {
      name: "the chat's history at its first opening",
      world: "scene",
      renew: [ChatAction],
      trigger: (w) => open(w, "ChatAction"),
    },
  ],
  renewchat: [
    {
      name: "the chat's poll a second after the history",
      world: "scene",
      renew: [ChatAction],
      // The poll follows the history by a second, so the 600 ms of `open` and these 1100 ms, 1700
      // in all, cover the history's reply and then the poll.
      trigger: (w) => {
        open(w, "ChatAction");
        settle(w, 1100);
      },
    },
  ],
  insetchat: [
    {
      name: "the chat's send button",
      world: "scene",
      trigger: (w) => {
        open(w, "ChatAction");
        fillFields("ChatAction", { MemInput: "大家好" });
        tap(part("ChatAction", "send"));
      },
    },
  ],
  index: [
    {
      name: "the egg smashing's draw id at its first opening, from the prize hub",
      world: "scene",
      renew: [HitEggAction],
      trigger: (w) => {
        menuItem(w, "hiteggbut");
        settle(w);
        tap(part("PrizeAction", "hitimg"));
        settle(w, 50);
      },
    },
    {
      name: "the prize wheel's draw id at its first opening",
      world: "scene",
      renew: [LotteryAction],
      trigger: (w) => open(w, "LotteryAction"),
    },
  ],
  getajax: [
    {
      name: "an egg smashed in the prize hub's egg smashing",
      world: "scene",
      renew: [HitEggAction],
      // Opens the panel as the `index` route does, but waits in full after the hub's button, so
      // the draw id can arrive before an egg is tapped.
      trigger: (w) => {
        menuItem(w, "hiteggbut");
        settle(w);
        tap(part("PrizeAction", "hitimg"));
        settle(w);
        tap(part("HitEggAction", "danone"));
      },
    },
    {
      name: "the prize wheel's pointer let go",
      world: "scene",
      renew: [LotteryAction],
      trigger: (w) => {
        open(w, "LotteryAction");
        const pointer = part("LotteryAction", "current");
        // The events are emitted on the pointer itself instead of going through `tap`: the wheel
        // answers to a press and a release. The plain objects carry just a type and a target, and
        // `as never` gets them past the event type.
        pointer.emit("pointerdown", { type: "pointerdown", target: pointer } as never);
        pointer.emit("pointerup", { type: "pointerup", target: pointer } as never);
      },
    },
  ],
  // ---- the shop ----
  storeList: [
    {
      name: "the shop's goods at its first opening, by the right-side bar",
      world: "scene",
      renew: [StoreAction],
      trigger: (w) => {
        tap(part("SystemAction", "store"));
        settle(w, 50);
      },
    },
  ],
  beforbuy: [
    {
      name: "a chicken bought: its row, then the question's confirm",
      world: "scene",
      trigger: (w) => buyRow(w, "灵芝鸡"),
    },
  ],
  buyProp: [
    {
      name: "a good bought by count: its row, the confirm, then the quantity dialog's buy",
      world: "scene",
      trigger: (w) => {
        buyRow(w, "饲料");
        settle(w);
        tap(part("PropNumAction", "buy"));
      },
    },
  ],
  // ---- friends, prizes, logs and notices ----
  friendlist: [
    {
      name: "the friends panel's list at its first opening, by the guard-pet panel's patrol",
      world: "scene",
      renew: [FriendAction],
      // The panel is reached here through the guard-pet panel; `touquEgg` and `wormShine` reach it
      // through the bottom menu.
      trigger: (w) => {
        tap(part("SystemAction", "chongwuid"));
        settle(w);
        tap(part("StealAction", "stealbut"));
        settle(w, 50);
      },
    },
  ],
  touquEgg: [
    {
      name: "the friends panel's patrol, the panel opened by the bottom menu",
      world: "scene",
      trigger: (w) => {
        menuItem(w, "toudanid");
        settle(w);
        tap(part("FriendAction", "stealdan"));
      },
    },
  ],
  wormShine: [
    {
      name: "the friends panel's reward button",
      world: "scene",
      trigger: (w) => {
        menuItem(w, "toudanid");
        settle(w);
        tap(part("FriendAction", "subordinate"));
      },
    },
  ],
  loglistWealth: [
    {
      name: "the account logs' first tab at their first opening, by the bottom menu",
      world: "scene",
      renew: [LogListAction],
      trigger: (w) => menuItem(w, "rizhi"),
    },
  ],
  loglistSteal: [
    {
      name: "the account logs' feeding tab",
      world: "scene",
      trigger: (w) => {
        menuItem(w, "rizhi");
        settle(w);
        tap(part("LogListAction", "feeding"));
      },
    },
  ],
  printlog: [
    {
      name: "the simple log list at its first opening (its test hook's way)",
      world: "scene",
      renew: [PrintLogAction],
      trigger: (w) => open(w, "PrintLogAction"),
    },
  ],
  clearlog: [
    {
      name: "the simple log list's clear button",
      world: "scene",
      trigger: (w) => {
        open(w, "PrintLogAction");
        tap(part("PrintLogAction", "clear"));
      },
    },
  ],
  renewnotice: [
    {
      name: "the notice bar's poll, every 40 s",
      world: "scene",
      trigger: (w) => {
        // Steps a second at a time and stops once the poll is waiting for its reply. Checking
        // before each step means a poll already pending costs no time. The limit of 45 steps
        // leaves five seconds beyond the 40 s period, after which the loop ends without an error.
        for (
          let i = 0;
          i < 45 && !w.g.m.http.pendingRequests().some((r) => r.action === "renewnotice");
          i++
        ) {
          w.g.clock.advance(1000, 250);
        }
      },
    },
  ],
  renotice: [
    {
      name: "the notice button's notice (nothing in the game asks for it)",
      world: "scene",
      trigger: () => {
        // Called directly, as no control leads to it. If the notice screen is absent, the optional
        // call does nothing.
        screenNamed<Container & { getnotice(): void }>("rightNoticeAction")?.getnotice();
      },
    },
  ],
  // ---- menus and panels ----
  weiji: [
    {
      name: "the bottom menu's feed-all",
      world: "scene",
      trigger: (w) => menuItem(w, "feed"),
    },
  ],
  alldistrict: [
    {
      name: "the agent panel's first opening",
      world: "scene",
      renew: [ApplyAction],
      trigger: (w) => open(w, "ApplyAction"),
    },
  ],
  applydistrict: [
    {
      name: "a tap on a district of the agent panel",
      world: "scene",
      trigger: (w) => {
        open(w, "ApplyAction");
        const list = part<List<unknown>>("ApplyAction", "list");
        // The rows come from the `alldistrict` reply, which `open` gives time to arrive; the first
        // district shown is the one tapped.
        tap(list.rows[0]);
      },
    },
  ],
};
