/**
 * How the panels after login (profile, password, member info, district applications) load and
 * save: one request to a server action, whose reply is read only when it is a JSON object, and the
 * way a panel closes, with or without a message in the message dialog.
 */
import { requestRender } from "../runtime/ui/index.ts";
import type { Base } from "./Base.ts";
import { showConfirm } from "./Confirm.ts";
import { formPairs, type Pairs } from "./form.ts";
import { actionUrl } from "./httpSend.ts";
import { parseReply, type Reply } from "./reply.ts";

export interface PanelRequestOptions {
  /** The busy overlay is up while the request is out and comes down when it ends. Default false. */
  busy?: boolean;
  /** Runs once the request ends, before the reply is read, and when it fails (e.g. a save let go). */
  settle?: () => void;
  /** Runs for a reply that is not a JSON object and for a failed request, after `settle`. */
  failed?: () => void;
}

/**
 * Sends `pairs` to the server action `action` for `panel`. A reply that is a JSON object goes to
 * `onReply`; any other reply, like a failed request, leaves the panel as it is (beyond `settle`
 * and `failed`).
 */
export function panelRequest(
  panel: Base,
  action: string,
  pairs: Pairs,
  onReply: (reply: Reply) => void,
  options: PanelRequestOptions = {},
): void {
  const { busy = false, settle, failed } = options;
  const ended = () => {
    if (busy) panel.loading(false);
    settle?.();
  };
  if (busy) panel.loading(true);
  panel
    .Ajax(actionUrl(action), formPairs(pairs))
    .onComplete((body) => {
      ended();
      const r = parseReply(body);
      if (r) onReply(r);
      else failed?.();
    })
    .onFail(() => {
      ended();
      failed?.();
    });
}

/** Closes `panel` and the overlay layer, and shows `msg` in the message dialog. */
export function closeWithMessage(panel: Base, msg: unknown): void {
  panel.layerHide();
  panel.visible = false;
  showConfirm(msg);
}

/** Closes `panel` and the overlay layer. */
export function closePanel(panel: Base): void {
  panel.layerHide();
  panel.visible = false;
  requestRender();
}
