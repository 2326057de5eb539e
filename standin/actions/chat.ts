/**
 * The chat: its history and new lines from the game server, the refresh from the chat endpoint
 * (its own address, /chat.php). Every reply is the `resval` envelope; the lines come as
 * `data.chatinfo` (`id`, `name`, `time`, `content`, oldest first) with `data.lastid`, the id of the
 * chat's newest line.
 */
import type { ReceivedOf } from "../../shell/protocol/index.ts";
import { type ChatLine, type ChatState, chatTime, checkLine, HISTORY_LINES, writerOf } from "../chat.ts";
import type { Router } from "../router.ts";
import type { World } from "../world.ts";

const resval = (code: number, msg: string, data?: unknown) =>
  data === undefined ? { resval: code, msg } : { resval: code, msg, data };

const view = (l: ChatLine) => ({ id: l.id, name: l.name, time: l.time, content: l.content });

function lines(chat: ChatState, list: ChatLine[]) {
  return { chatinfo: list.map(view), lastid: chat.lastId() };
}

/** A line id as a request carries it: a whole number of at most 15 digits, else null. */
function lineId(value: string | undefined): number | null {
  const t = (value ?? "").trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

function initialChat(world: World, p: ReceivedOf<"Initial_chat">) {
  if (!world.accountById(p.userid ?? "")) return resval(0, "用户不存在");
  return resval(1, "获取成功", lines(world.chat, world.chat.recent(HISTORY_LINES)));
}

/**
 * The lines after `chatid`. `lastid` is always the chat's newest id, so a client whose id lies
 * beyond it (the chat was emptied since) takes the newest id and gets the lines that follow.
 */
function renewchat(world: World, p: ReceivedOf<"renewchat">) {
  if (!world.accountById(p.userid ?? "")) return resval(0, "用户不存在");
  const after = lineId(p.chatid);
  if (after === null) return resval(0, "参数错误");
  return resval(1, "获取成功", lines(world.chat, world.chat.after(after)));
}

function insetchat(world: World, p: ReceivedOf<"insetchat">) {
  const account = world.accountById(p.userid ?? "");
  if (!account) return resval(0, "用户不存在");
  const content = p.chatcon ?? "";
  const refusal = checkLine(content);
  if (refusal === "empty") return resval(0, "请输入聊天内容");
  if (refusal === "too-long") return resval(0, "聊天内容不能超过100个字");
  world.chat.add(writerOf(account), content, chatTime(world.now()));
  return resval(1, "发送成功");
}

export function register(router: Router, world: World): void {
  router.action("Initial_chat", (p) => initialChat(world, p));
  router.action("insetchat", (p) => insetchat(world, p));
  router.action("renewchat", (p) => renewchat(world, p));
}
