/**
 * The simple log list: one page of the player's newest records with a clear button. No control of
 * the game opens it. It loads once, when it is built; clearing empties the list at once.
 */
import { registerTestHook } from "../runtime/inspect.ts";
import { services } from "../runtime/services.ts";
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
import { closePanel, openPanel, player, registerScreen, request } from "../shell/kit/index.ts";
import { codeIs, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";
import { type LogRow, logRows } from "./logs.ts";

export const PRINT_LIST = { width: 470, height: 330, rowHeight: 90 } as const;

/** One record: its time and its text on a row card. */
export class PrintLogRow extends Group {
  readonly time: Label;
  readonly info: Label;

  constructor(row: LogRow) {
    super();
    this.setLayoutSize(PRINT_LIST.width, PRINT_LIST.rowHeight);
    const card = new Image("icon_json.prop_list_bg");
    card.scale9Grid = "30,30,560,50";
    card.setLayoutSize(470, 80);
    place(card, { horizontalCenter: 0, verticalCenter: 0 });
    this.time = new Label(row.time);
    this.time.label = "time";
    this.time.setLayoutSize(460, 30);
    this.time.size = 20;
    this.time.textColor = 0xc67d29;
    this.time.textAlign = "left";
    place(this.time, { left: 10, bottom: 10 });
    this.info = new Label(row.info);
    this.info.label = "info";
    this.info.setLayoutSize(460, 30);
    this.info.fontFamily = "Microsoft YaHei";
    this.info.size = 23;
    this.info.textColor = 0x581809;
    this.info.textAlign = "left";
    place(this.info, { left: 10, top: 15 });
    this.addChild(card, this.time, this.info);
  }
}

export class PrintLogAction extends Base {
  declare close: Button;
  declare clear: Button;
  declare list_back: Image;

  readonly rows = new ArrayCollection<LogRow>();
  readonly list: List<LogRow>;

  static Shared(): PrintLogAction {
    return shared(PrintLogAction, () => new PrintLogAction());
  }

  private constructor() {
    super("PrintLogSkin");
    const list = new List<LogRow>();
    list.label = "list";
    list.setLayoutSize(PRINT_LIST.width, PRINT_LIST.height);
    list.rowHeight = PRINT_LIST.rowHeight;
    list.rowFactory = (row) => new PrintLogRow(row);
    list.dataProvider = this.rows;
    const scroller = new Scroller();
    scroller.label = "scroller";
    scroller.setLayoutSize(PRINT_LIST.width, PRINT_LIST.height);
    scroller.scrollPolicyH = "off";
    scroller.viewport = list;
    place(scroller, { x: this.list_back.x, y: this.list_back.y + 10 });
    this.addChild(scroller);
    this.list = list;
    request(this, "printlog", { userid: player.user(), page: 1 }, (r) => {
      if (codeIs(r.resval, 1)) this.rows.addAll(logRows(r.data));
      else services().alert.show(text(r.msg));
    });
    this.clear.on("pointertap", () => {
      request(this, "clearlog", { userid: player.user() }, () => {});
      this.rows.removeAll();
    });
    this.close.on("pointertap", () => closePanel(this));
  }
}

registerScreen(PrintLogAction);

// No control of the game opens the simple log list: browser tests open it through this hook
// (inspect mode only).
registerTestHook("openPrintLog", () => openPanel("PrintLogAction"));
