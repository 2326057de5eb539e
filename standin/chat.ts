/**
 * The chat shared by every player: lines with rising ids, the newest last. The world holds one and
 * empties it when it is reset; `seedChat` gives it a few lines, so a new chat panel shows a history.
 * It knows nothing of the world beyond a player's id and nickname.
 */
/** The longest line the chat takes, in characters. */
export const CHAT_LINE_MAX = 100;
/** Lines the history gives: the newest ones. */
export const HISTORY_LINES = 20;
/** Lines one refresh gives at most: the newest after the asked id (a very old id brings no flood). */
export const REFRESH_LINES_MAX = 50;
/** Lines the chat keeps; older ones are dropped. */
export const KEPT_LINES = 500;

export interface ChatLine {
  id: number;
  /** The writer's account id; null for a seeded line of no account. */
  userId: number | null;
  /** The writer's nickname when the line was written. */
  name: string;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  time: string;
  content: string;
}

/** Why a line is refused, or null when the chat takes it. */
export type LineRefusal = "empty" | "too-long";

/** The length of a text in characters (a character outside the basic plane counts once). */
export function charCount(text: string): number {
  return [...text].length;
}

export function checkLine(content: string): LineRefusal | null {
  if (content.trim() === "") return "empty";
  if (charCount(content) > CHAT_LINE_MAX) return "too-long";
  return null;
}

export class ChatState {
  /** Oldest first; ids rise. */
  readonly lines: ChatLine[] = [];
  private nextId = 1;

  /** The id of the newest line; 0 while the chat is empty. */
  lastId(): number {
    return this.lines.at(-1)?.id ?? 0;
  }

  /** Adds a line (the caller checked it) and answers it. */
  add(writer: { userId: number | null; name: string }, content: string, time: string): ChatLine {
    const line: ChatLine = { id: this.nextId++, userId: writer.userId, name: writer.name, time, content };
    this.lines.push(line);
    if (this.lines.length > KEPT_LINES) this.lines.splice(0, this.lines.length - KEPT_LINES);
    return line;
  }

  /** The newest `n` lines, oldest first. */
  recent(n: number): ChatLine[] {
    return n > 0 ? this.lines.slice(-n) : [];
  }

  /** The lines after id `after`, oldest first, at most the newest `max` of them. */
  after(after: number, max = REFRESH_LINES_MAX): ChatLine[] {
    const newer = this.lines.filter((l) => l.id > after);
    return newer.slice(-max);
  }

  clear(): void {
    this.lines.length = 0;
    this.nextId = 1;
  }
}

/** A player as the chat knows one. */
export interface ChatPlayer {
  id: number;
  nick: string;
}

/** The writer of a line by an account. */
export function writerOf(account: ChatPlayer): { userId: number; name: string } {
  return { userId: account.id, name: account.nick };
}

const SEED_LINES: readonly [string, string, string][] = [
  ["2024-05-04 19:58:12", "青山老李", "大家晚上好,今天的灵芝鸡都喂了吗?"],
  ["2024-05-04 20:01:40", "新来的农场主", "刚买了第一只灵芝鸡,请多指教!"],
  ["2024-05-04 20:03:05", "开心农场主", "欢迎欢迎,记得每天收蛋,别让鸡饿着。"],
  ["2024-05-04 20:10:27", "果园小芳", "黄鼠狼巡护一次能拿两个土鸡蛋,挺划算的。"],
  ["2024-05-04 20:15:51", "青山老李", "今晚砸金蛋中了一等奖,开心!"],
];

/** Seeds the chat with a short evening of lines, under the accounts of those names where there are. */
export function seedChat(chat: ChatState, players: Iterable<ChatPlayer>): void {
  const all = [...players];
  for (const [time, name, content] of SEED_LINES) {
    const player = all.find((a) => a.nick === name);
    chat.add({ userId: player?.id ?? null, name }, content, time);
  }
}

/** A time as the chat writes it: "YYYY-MM-DD HH:MM:SS", local time. */
export function chatTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
