/**
 * The account logs: one tab per kind of record (harvests, purchases, withdrawals, feeding, patrol
 * gains; the sixth tab has no records), page by page as the player scrolls to the bottom. One page
 * request is out at a time, and a page that arrives after its tab was left is dropped. Closing
 * prepares the next opening: the first tab is selected again and its first page reloaded.
 */
import { services } from "../runtime/services.ts";
import {
  ArrayCollection,
  type Button,
  type Image,
  ItemRow,
  type Label,
  type List,
  type Scroller,
} from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closePanel, Generation, Latch, player, registerScreen, request } from "../shell/kit/index.ts";
import { shared } from "../shell/shared.ts";
import {
  LOG_KINDS,
  LOG_TABS,
  LogPager,
  type LogRow,
  type LogTab,
  logAction,
  type PageRequest,
} from "./logs.ts";

/** What the player reads when a page could not be loaded. */
export const LOG_NETWORK_ERROR = "网络连接错误";

const TAB_NOW = { picture: "tabnow_png", colour: 0x471616 } as const;
const TAB_AFTER = { picture: "tabaft_png", colour: 0xfcf9f9 } as const;

/** A row of the record list, drawn from the layout LogListBgSkin: the record's text and time. */
export class LogListBgAction extends ItemRow<LogRow> {
  constructor(row?: LogRow) {
    super("LogListBgSkin");
    if (row) this.data = row;
  }
}

export class LogListAction extends Base {
  declare scroller: Scroller;
  declare list: List<LogRow>;
  declare close: Button;

  /** One collection for every kind, emptied at each start of a kind. */
  readonly rows = new ArrayCollection<LogRow>();
  readonly pager = new LogPager();
  /** Held while a page request is out. */
  private readonly pageOut = new Latch();
  /** Moves on at each start of a kind: a page of the kind left behind is dropped. */
  private readonly shown = new Generation();

  static Shared(): LogListAction {
    return shared(LogListAction, () => new LogListAction());
  }

  private constructor() {
    super("LogListSkin");
    this.list.rowFactory = (row) => new LogListBgAction(row);
    this.list.dataProvider = this.rows;
    for (const tab of LOG_TABS) {
      const label = this.tabLabel(tab);
      label.on("pointertap", () => {
        if (tab !== "give") this.select(tab);
      });
    }
    this.close.on("pointertap", () => closePanel(this));
    this.scroller.onScrollEnd((scrollV, contentHeight, viewHeight) => {
      if (this.pageOut.isHeld) return;
      const next = this.pager.rested(scrollV, contentHeight, viewHeight);
      if (next) this.setList(next);
    });
    this.select("fruit");
  }

  tabLabel(tab: LogTab | "give"): Label {
    return this.part<Label>(tab);
  }

  tabBackground(tab: LogTab | "give"): Image {
    return this.part<Image>(`${tab}_bg`);
  }

  /** Shows all six tabs unselected. */
  tabChange(): void {
    for (const tab of LOG_TABS) this.showTab(tab, false);
  }

  private showTab(tab: LogTab | "give", selected: boolean): void {
    const look = selected ? TAB_NOW : TAB_AFTER;
    this.tabBackground(tab).source = look.picture;
    this.tabLabel(tab).textColor = look.colour;
  }

  /** Selects a tab and starts its kind. */
  private select(tab: LogTab): void {
    this.tabChange();
    this.showTab(tab, true);
    this.init(LOG_KINDS[tab]);
  }

  /** Starts a kind: no rows, page 1, and its first page requested. */
  init(kind = 1): void {
    this.shown.advance();
    this.pageOut.reset();
    this.rows.removeAll();
    this.scroller.scrollV = 0;
    this.setList(this.pager.start(kind));
  }

  /** Requests one page of a kind and appends its rows. */
  setList(next: PageRequest = { kind: 1, page: this.pager.page }): void {
    request(
      this,
      logAction(next.kind),
      { page: next.page, id: player.user(), actiontype: next.kind },
      (r) => {
        const rows = this.pager.replied(r);
        if (rows && rows.length > 0) this.rows.addAll(rows);
      },
      {
        latch: this.pageOut,
        generation: this.shown,
        failed: () => services().alert.show(LOG_NETWORK_ERROR),
      },
    );
  }

  /** After a close, the first tab is selected and its first page reloaded for the next opening. */
  override onClose(): void {
    this.select("fruit");
  }
}

registerScreen(LogListAction);
