/**
 * The chat: its history and new lines on the game server, its refresh on the chat endpoint.
 */
import type { ActionTable } from "./spec.ts";

export const chatActions = {
  Initial_chat: { params: ["userid"], envelope: "resval", reads: ["data"] },
  renewchat: { endpoint: "chat", params: ["chatid", "userid"], envelope: "resval", reads: ["data"] },
  /** Its reply's code changes nothing the player sees. */
  insetchat: { params: ["userid", "chatcon"], envelope: "resval", reads: [] },
} as const satisfies ActionTable;
