/**
 * The chat shared by the players: the recent lines, loaded once from the game server with the busy
 * overlay up; new lines, asked for every second from the chat endpoint after the id of the last line
 * received (`chatid` in the local store, kept across runs); and a field with a send button.
 *
 * The poll starts with the panel and runs, shown or hidden, to the end of the run. A tick while the
 * history or the previous poll is still out sends nothing, so two requests never go out with the
 * same `chatid` and no line shows twice. Rows only accumulate.
 */
import { registerTestHook } from "../runtime/inspect.ts";
import { logger } from "../runtime/log.ts";
import { services } from "../runtime/services.ts";
import { Timer } from "../runtime/timer.ts";
import {
  ArrayCollection,
  type Button,
  type Image,
  List,
  requestRender,
  Scroller,
} from "../runtime/ui/index.ts";
import type { TextInput } from "../runtime/ui/textinput.ts";
import { Base } from "../shell/Base.ts";
import {
  closePanel,
  Latch,
  openPanel,
  plainField,
  player,
  readKey,
  registerScreen,
  request,
  writeKey,
} from "../shell/kit/index.ts";
import { codeIs, isObject, type Reply, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";

const log = logger("chat");

/** A row of the chat list. */
export interface ChatRow {
  /** The writer's name. */
  name: string;
  /** The line's time. */
  time: string;
  /** The line's text. */
  desc: string;
  /** The writer's picture, always the weasel's head. */
  img: string;
}

export const WRITER_PICTURE = "pethead_png";
export const POLL_MS = 1000;
/** The list's place below the top of `list_back`, its size and its rows' height. */
export const LIST_OFFSET_Y = 10;
export const LIST_WIDTH = 660;
export const LIST_HEIGHT = 350;
export const ROW_HEIGHT = 60;
/** How far a sent line scrolls the list down. */
export const SEND_SCROLL = 60;
export const EMPTY_LINE = "请输入聊天内容";
/** What the poll sends as `chatid` while no line id was ever stored (or the stored one is unreadable). */
export const NO_CHAT_ID = "0";

/** The rows of a reply's `data.chatinfo`, in order; elements that are not objects are skipped. */
export function chatRows(data: unknown): ChatRow[] {
  const list = isObject(data) ? data.chatinfo : undefined;
  if (!Array.isArray(list)) return [];
  const rows: ChatRow[] = [];
  for (const line of list) {
    if (!isObject(line)) continue;
    rows.push({
      name: text(line.name),
      time: text(line.time),
      desc: text(line.content),
      img: WRITER_PICTURE,
    });
  }
  return rows;
}

/** A line id as the store keeps it: a whole number of digits; anything else is none. */
export function lineIdText(value: unknown): string | null {
  const t = text(value).trim();
  return /^\d{1,15}$/.test(t) ? t : null;
}

export class ChatAction extends Base {
  declare close: Button;
  declare MemInput: TextInput;
  declare send: Button;
  declare list_back: Image;

  /** Every row of the run, history and polls; the list shows them. */
  readonly rows = new ArrayCollection<ChatRow>();
  readonly scroller: Scroller;
  readonly list: List<ChatRow>;
  readonly poll: Timer;

  private historyOut = false;
  /** Held while a poll is out. */
  private readonly polling = new Latch();
  /** Held while a line is out; `send` is disabled meanwhile. */
  private readonly sending: Latch;

  static Shared(): ChatAction {
    return shared(ChatAction, () => new ChatAction());
  }

  private constructor() {
    super("Chat");
    plainField(this, "MemInput");
    this.close.on("pointertap", () => closePanel(this));
    // A tap on the field empties it.
    this.MemInput.on("pointertap", () => {
      this.MemInput.text = "";
    });

    this.list = new List<ChatRow>();
    this.list.label = "chatlist";
    this.list.itemSkin = "ChatItemSkin";
    this.list.width = LIST_WIDTH;
    this.list.rowHeight = ROW_HEIGHT;
    this.scroller = new Scroller(this.list);
    this.scroller.label = "chatscroller";
    this.scroller.scrollPolicyH = "off";
    this.scroller.x = this.list_back.x;
    this.scroller.y = this.list_back.y + LIST_OFFSET_Y;
    this.scroller.width = LIST_WIDTH;
    this.scroller.height = LIST_HEIGHT;
    this.addChild(this.scroller);
    // The rows that polls collect show even after a failed history.
    this.list.dataProvider = this.rows;
    this.loadHistory();

    this.poll = new Timer(POLL_MS, 0);
    this.poll.onTick(() => this.renew());
    this.poll.start();

    this.sending = new Latch(this.send);
    this.send.on("pointertap", () => this.onSend());
  }

  private loadHistory(): void {
    this.historyOut = true;
    request(this, "Initial_chat", { userid: player.user() }, (r) => this.take(r), {
      busy: true,
      settle: () => {
        this.historyOut = false;
      },
    });
  }

  /** One poll, unless the history or the previous poll is still out. */
  private renew(): void {
    if (this.historyOut || this.polling.isHeld) return;
    const chatid = lineIdText(readKey("chatid")) ?? NO_CHAT_ID;
    request(this, "renewchat", { chatid, userid: player.user() }, (r) => this.take(r), {
      latch: this.polling,
    });
  }

  /** The lines of a history or poll reply with `resval` 1: rows appended, the last id kept. */
  private take(r: Reply): void {
    if (!codeIs(r.resval, 1)) return;
    const rows = chatRows(r.data);
    if (rows.length > 0) this.rows.addAll(rows);
    const lastid = lineIdText(isObject(r.data) ? r.data.lastid : undefined);
    if (lastid !== null) writeKey("chatid", lastid);
    else log.debug("a chat reply without a readable lastid; the stored id stays");
    requestRender();
  }

  private onSend(): void {
    const line = this.MemInput.text;
    if (line === "") {
      services().alert.show(EMPTY_LINE);
      return;
    }
    const sent = request(
      this,
      "insetchat",
      { userid: player.user(), chatcon: line },
      () => {
        this.MemInput.text = "";
      },
      { latch: this.sending },
    );
    if (sent) this.scrollDown();
  }

  /** Scrolls the list down by one row's height, within its bounds. */
  private scrollDown(): void {
    this.scroller.scrollV = Math.min(this.scroller.maxScrollV, this.scroller.scrollV + SEND_SCROLL);
    requestRender();
  }
}

registerScreen(ChatAction);

// No control of the game opens the chat: browser tests and reviewers open it here (inspect mode only).
registerTestHook("openChatAction", () => {
  openPanel("ChatAction");
});
