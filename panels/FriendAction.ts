/**
 * The friends panel: the player's friends with their level and egg counts, loaded once when the
 * panel is built, and the two buttons that earn eggs, the patrol (`touquEgg`) and the subordinate
 * reward (`wormShine`). Either closes the panel and shows its message; on success the player's new
 * egg counts go to the store and the HUD. Each ignores taps while its request is out.
 */
import {
  ArrayCollection,
  type Button,
  Group,
  Image,
  Label,
  List,
  place,
  Scroller,
} from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { showConfirm } from "../shell/Confirm.ts";
import { closePanel, Latch, player, registerScreen, request, setBalance } from "../shell/kit/index.ts";
import type { Reply } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { type EggReward, type FriendRow, friendRows, readPatrol, readReward } from "./friends.ts";

/** The list's size and its rows' height. */
export const FRIEND_LIST = { width: 630, height: 300, rowHeight: 90 } as const;

/** The one avatar every friend row shows. */
export const FRIEND_AVATAR = "avatar_json.avatar_1";

function rowLabel(
  value: string,
  box: { width: number; height: number },
  style: { size: number; color: number; align: "left" | "right"; font?: string },
): Label {
  const label = new Label(value);
  label.setLayoutSize(box.width, box.height);
  label.size = style.size;
  label.textColor = style.color;
  label.textAlign = style.align;
  label.verticalAlign = "middle";
  if (style.font) label.fontFamily = style.font;
  return label;
}

/** One friend: the row card, the avatar in its frame, the nickname, the level and both egg counts. */
export class FriendRowView extends Group {
  readonly nick: Label;
  readonly level: Label;
  readonly lhdnum: Label;
  readonly tjdnum: Label;

  constructor(row: FriendRow) {
    super();
    this.setLayoutSize(FRIEND_LIST.width, FRIEND_LIST.rowHeight);
    const card = new Image("icon_json.prop_list_bg");
    card.scale9Grid = "30,30,560,50";
    card.setLayoutSize(600, 80);
    place(card, { horizontalCenter: 0, verticalCenter: 0 });
    const frame = new Image("icon_json.prop_img");
    frame.setLayoutSize(70, 70);
    place(frame, { left: 25, verticalCenter: 0 });
    const avatar = new Image(FRIEND_AVATAR);
    avatar.setLayoutSize(70, 70);
    place(avatar, { left: 25, verticalCenter: 0 });
    const count = { size: 20, color: 0xc67d29, align: "right" } as const;
    this.nick = rowLabel(
      row.nick,
      { width: 200, height: 46 },
      {
        size: 23,
        color: 0x581809,
        align: "left",
        font: "Microsoft YaHei",
      },
    );
    place(this.nick, { left: 100, top: 30 });
    this.level = rowLabel(row.level, { width: 70, height: 46 }, count);
    place(this.level, { left: 200, bottom: 10 });
    this.lhdnum = rowLabel(row.lhdnum, { width: 70, height: 46 }, count);
    place(this.lhdnum, { left: 340, bottom: 10 });
    this.tjdnum = rowLabel(row.tjdnum, { width: 70, height: 46 }, count);
    place(this.tjdnum, { left: 500, bottom: 10 });
    for (const [part, name] of [
      [this.nick, "nick"],
      [this.level, "level"],
      [this.lhdnum, "lhdnum"],
      [this.tjdnum, "tjdnum"],
    ] as const) {
      part.label = name;
    }
    this.addChild(card, frame, avatar, this.nick, this.level, this.lhdnum, this.tjdnum);
  }
}

export class FriendAction extends Base {
  declare list_big_bg: Image;
  declare stealdan: Button;
  declare subordinate: Button;
  declare close: Button;

  /** The friend rows, filled once by the list reply. */
  readonly rows = new ArrayCollection<FriendRow>();
  /** The friend list and its scroller, built by `setlist` over the list area. */
  readonly list = new List<FriendRow>();
  readonly scroller = new Scroller();
  private readonly patrolling: Latch;
  private readonly rewarding: Latch;

  static Shared(): FriendAction {
    return shared(FriendAction, () => new FriendAction());
  }

  private constructor() {
    super("FriendSkin");
    this.patrolling = new Latch(this.stealdan);
    this.rewarding = new Latch(this.subordinate);
    this.close.on("pointertap", () => closePanel(this));
    this.subordinate.on("pointertap", () => this.onReward());
    this.stealdan.on("pointertap", () => this.onPatrol());
    this.setlist();
  }

  /** Builds the friend list over the list area and loads it (once, at creation). */
  setlist(): void {
    const { list, scroller } = this;
    list.label = "list";
    list.setLayoutSize(FRIEND_LIST.width, FRIEND_LIST.height);
    list.rowHeight = FRIEND_LIST.rowHeight;
    list.rowFactory = (row) => new FriendRowView(row);
    list.dataProvider = this.rows;
    scroller.label = "scroller";
    scroller.setLayoutSize(FRIEND_LIST.width, FRIEND_LIST.height);
    scroller.scrollPolicyH = "off";
    scroller.viewport = list;
    place(scroller, { x: this.list_big_bg.x, y: this.list_big_bg.y + 10 });
    this.addChild(scroller);
    request(this, "friendlist", { userid: player.user() }, (r) => this.rows.addAll(friendRows(r)), {
      busy: true,
    });
  }

  private onPatrol(): void {
    request(this, "touquEgg", { userid: player.user() }, (r) => this.finish(readPatrol(r)), {
      busy: true,
      latch: this.patrolling,
    });
  }

  private onReward(): void {
    request(this, "wormShine", { userid: player.user() }, (r: Reply) => this.finish(readReward(r)), {
      busy: true,
      latch: this.rewarding,
    });
  }

  /** Closes the panel, writes the new egg counts of a success and shows the message. */
  private finish(reward: EggReward): void {
    closePanel(this);
    if (reward.ok) {
      if (reward.totals.lhdnum !== undefined) setBalance("lhdnum", reward.totals.lhdnum);
      if (reward.totals.tjdnum !== undefined) setBalance("tjdnum", reward.totals.tjdnum);
    }
    showConfirm(reward.message);
  }
}

registerScreen(FriendAction);
