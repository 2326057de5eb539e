/**
 * The district-agent applications: the game's districts, loaded once when the panel is built; a tap
 * on any row applies for that district and the server's answer shows in the message dialog (except
 * the refusal "当前区域已有代理人", which is silent). Districts without an agent carry the apply
 * badge. An application changes no row.
 */
import { ArrayCollection, type Button, ItemRow, type List, requestRender } from "../runtime/ui/index.ts";
import { Base } from "../shell/Base.ts";
import { closeWithMessage } from "../shell/Confirm.ts";
import { closePanel, player, registerScreen, request } from "../shell/kit/index.ts";
import { codeIs, isObject, text } from "../shell/reply.ts";
import { shared } from "../shell/shared.ts";

/** A row of the list: one district. */
export interface DistrictRow {
  /** The district's id, sent as `did`. */
  id: string;
  /** The district's name. */
  addname: string;
  /** The item's `nick` for a district without an agent; empty for one with an agent. */
  dailiren: string;
  /** "shenqing_png" (the apply badge) for a district without an agent; empty (no picture) else. */
  imgpng: string;
}

export const APPLY_BADGE = "shenqing_png";
/** The refusal that is not shown. */
export const ALREADY_TAKEN = "当前区域已有代理人";

/** No agent: `district_admin` absent, null, the empty text, false or the number 0 (the text "0" is one). */
export function withoutAgent(admin: unknown): boolean {
  return admin === undefined || admin === null || admin === "" || admin === false || admin === 0;
}

/** The rows of an `alldistrict` list, in its order; items that are not objects are skipped. */
export function districtRows(data: unknown): DistrictRow[] {
  if (!Array.isArray(data)) return [];
  const rows: DistrictRow[] = [];
  for (const item of data) {
    if (!isObject(item)) continue;
    const free = withoutAgent(item.district_admin);
    rows.push({
      id: text(item.id),
      addname: text(item.district_name),
      dailiren: free ? text(item.nick) : "",
      imgpng: free ? APPLY_BADGE : "",
    });
  }
  return rows;
}

/** A row of the district list, drawn from the layout ApplyListSkin; it has no behaviour of its own. */
export class ApplyListAction extends ItemRow<DistrictRow> {
  constructor(row?: DistrictRow) {
    super("ApplyListSkin");
    if (row) this.data = row;
  }
}

export class ApplyAction extends Base {
  declare list: List<DistrictRow>;
  declare close: Button;

  /** The rows, filled once by the list reply. */
  readonly rows = new ArrayCollection<DistrictRow>();

  static Shared(): ApplyAction {
    return shared(ApplyAction, () => new ApplyAction());
  }

  private constructor() {
    super("ApplySkin");
    this.close.on("pointertap", () => closePanel(this));
    this.list.visible = true;
    this.loadList();
    this.list.onItemTap((row) => this.apply(row));
  }

  private loadList(): void {
    request(this, "alldistrict", {}, (r) => {
      if (codeIs(r.resval, 1)) {
        this.rows.addAll(districtRows(r.data));
        this.list.rowFactory = (row) => new ApplyListAction(row);
        this.list.dataProvider = this.rows;
        requestRender();
        return;
      }
      closeWithMessage(this, r.msg);
    });
  }

  private apply(row: DistrictRow): void {
    request(this, "applydistrict", { userid: player.user(), did: row.id }, (r) => {
      if (!codeIs(r.resval, 1) && r.msg === ALREADY_TAKEN) return;
      closeWithMessage(this, r.msg);
    });
  }
}

registerScreen(ApplyAction);
