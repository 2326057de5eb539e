/**
 * The protocol between the client and the game server, shared by the client's request road and the
 * stand-in's handlers: every action's address, the parameters it sends in their order and the reply
 * fields the client reads. One file per subsystem; each adds its table here.
 */

import { chatActions } from "./chat.ts";
import { economyActions } from "./economy.ts";
import { farmActions } from "./farm.ts";
import { lotteryActions } from "./lottery.ts";
import { panelActions } from "./panels.ts";
import { shellActions } from "./shell.ts";
import { shopActions } from "./shop.ts";
import { socialActions } from "./social.ts";
import type { ActionSpec, ParamsOfSpec, ReceivedOfSpec, ReplyOfSpec } from "./spec.ts";

export { EGG_SPOTS, LZJ_SLOTS, TJ_SLOTS } from "./farm.ts";
export { type ActionSpec, type Envelope, type ParamValue, paramNames } from "./spec.ts";

export const ACTIONS = {
  ...shellActions,
  ...farmActions,
  ...panelActions,
  ...shopActions,
  ...economyActions,
  ...chatActions,
  ...lotteryActions,
  ...socialActions,
} as const;

export type ActionName = keyof typeof ACTIONS;
/** What the client gives when it sends action `A`. */
export type ParamsOf<A extends ActionName> = ParamsOfSpec<(typeof ACTIONS)[A]>;
/** What the stand-in receives for action `A`. */
export type ReceivedOf<A extends ActionName> = ReceivedOfSpec<(typeof ACTIONS)[A]>;
/** A reply of action `A` as the stand-in writes it. */
export type ReplyOf<A extends ActionName> = ReplyOfSpec<(typeof ACTIONS)[A]>;

export function actionSpec(name: ActionName): ActionSpec {
  return ACTIONS[name];
}

export function isActionName(name: string): name is ActionName {
  return Object.hasOwn(ACTIONS, name);
}
