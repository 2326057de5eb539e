/**
 * The social side of the world: who is whose friend, when each player last went on patrol and took
 * the subordinate reward, the prize draw with each player's draws, and the server's notices. The
 * world holds one and empties it when it is reset; `seedSocial` seeds it with the demo account's
 * friends, its account log history, the draw and the notices. Rules that read the whole world are
 * in standin/social.ts.
 */
import { randomInt } from "node:crypto";
import { type AccountLogs, LOG_KIND, type LogKind } from "./logStore.ts";

/** What the seed needs of the world: to create accounts, and its logs and social state. */
export interface SocialSeedTarget {
  createAccount(input: {
    id: number;
    mobile: string;
    nick: string;
    passwordHash: string;
    avatar: number;
    level: number;
    refereeId: number | null;
    balances: { lhd: number; tjd: number; sunshine: string };
  }): unknown;
  readonly logs: AccountLogs;
  readonly social: SocialState;
}

/** How long the pet rests after a patrol. */
export const PATROL_REST_MS = 30 * 60_000;
/** Draws each player may make on one day. */
export const DRAWS_PER_DAY = 3;
/** Eggs a player's subordinate reward brings per subordinate. */
export const REWARD_PER_SUBORDINATE = { lhd: 1, tjd: 2 } as const;

/** What a draw can bring, tried in order against one random number in [0, 1). */
export const PRIZES: readonly { chance: number; name: string; lhd: number; sunshine: string }[] = [
  { chance: 0.25, name: "小奖", lhd: 1, sunshine: "0.50" },
  { chance: 0.15, name: "二等奖", lhd: 2, sunshine: "1.00" },
  { chance: 0.1, name: "一等奖", lhd: 3, sunshine: "2.00" },
];

export interface DrawRecord {
  time: string;
  drawId: number;
  /** The prize won, or null for an empty egg. */
  prize: string | null;
  lhd: number;
  sunshine: string;
}

export interface Notice {
  id: number;
  title: string;
  content: string;
  time: string;
}

/** The first notice id: ids below it are the server's fixed pages (26 is the registration agreement). */
export const FIRST_NOTICE_ID = 101;

export class SocialState {
  /** Each player's friends by id, in the order they became friends. */
  readonly friends = new Map<number, number[]>();
  /** When each player's last patrol ended (ms of the world's clock). */
  readonly lastPatrol = new Map<number, number>();
  /** The local day ("YYYY-MM-DD") on which each player last took the subordinate reward. */
  readonly rewardDay = new Map<number, string>();
  /** Each player's draws of one day: the day and how many. */
  readonly drawsToday = new Map<number, { day: string; count: number }>();
  /** Each player's draws, oldest first. */
  readonly draws = new Map<number, DrawRecord[]>();
  /** Every notice, oldest first. */
  readonly notices: Notice[] = [];
  /** The id of the notice that the notice bar shows now; null when it shows none. */
  currentNotice: number | null = null;
  private nextNoticeId = FIRST_NOTICE_ID;
  /**
   * Chance for the patrol's eggs and the draws: a number in [0, 1). Tests may replace it to make
   * the outcome fixed; a reset puts the random one back.
   */
  random: () => number = () => randomInt(0, 1_000_000) / 1_000_000;

  friendsOf(playerId: number): number[] {
    return [...(this.friends.get(playerId) ?? [])];
  }

  /** Makes two players friends of each other (once). */
  befriend(a: number, b: number): void {
    if (a === b) return;
    for (const [x, y] of [
      [a, b],
      [b, a],
    ] as const) {
      const list = this.friends.get(x) ?? [];
      if (!list.includes(y)) list.push(y);
      this.friends.set(x, list);
    }
  }

  /** Adds a notice; with `current` (the default) the notice bar shows it from now on. */
  addNotice(title: string, content: string, time: string, current = true): Notice {
    const notice: Notice = { id: this.nextNoticeId++, title, content, time };
    this.notices.push(notice);
    if (current) this.currentNotice = notice.id;
    return notice;
  }

  noticeById(id: number | string): Notice | undefined {
    const n = typeof id === "number" ? id : /^\d{1,9}$/.test(id.trim()) ? Number(id.trim()) : Number.NaN;
    return this.notices.find((x) => x.id === n);
  }

  shownNotice(): Notice | undefined {
    return this.currentNotice === null ? undefined : this.noticeById(this.currentNotice);
  }

  clear(): void {
    this.friends.clear();
    this.lastPatrol.clear();
    this.rewardDay.clear();
    this.drawsToday.clear();
    this.draws.clear();
    this.notices.length = 0;
    this.currentNotice = null;
    this.nextNoticeId = FIRST_NOTICE_ID;
    this.random = () => randomInt(0, 1_000_000) / 1_000_000;
  }
}

/** The local day of a date, "YYYY-MM-DD". */
export function dayOf(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

// ---- seed ----

/** The demo account's friends: other farmers with their own balances; two were recommended by it. */
export const SEED_FRIENDS: readonly {
  id: number;
  mobile: string;
  nick: string;
  avatar: number;
  level: number;
  lhd: number;
  tjd: number;
  sunshine: string;
  subordinate: boolean;
}[] = [
  {
    id: 101,
    mobile: "13800000101",
    nick: "山坡上的阿福",
    avatar: 2,
    level: 3,
    lhd: 42,
    tjd: 17,
    sunshine: "88.00",
    subordinate: false,
  },
  {
    id: 102,
    mobile: "13800000102",
    nick: "养鸡能手",
    avatar: 4,
    level: 2,
    lhd: 12,
    tjd: 30,
    sunshine: "20.50",
    subordinate: true,
  },
  {
    id: 103,
    mobile: "13800000103",
    nick: "小禾苗",
    avatar: 5,
    level: 1,
    lhd: 0,
    tjd: 6,
    sunshine: "3.00",
    subordinate: true,
  },
  {
    id: 104,
    mobile: "13800000104",
    nick: "灵芝园主",
    avatar: 6,
    level: 4,
    lhd: 156,
    tjd: 48,
    sunshine: "300.00",
    subordinate: false,
  },
  {
    id: 105,
    mobile: "13800000105",
    nick: "晨光农场",
    avatar: 7,
    level: 2,
    lhd: 9,
    tjd: 11,
    sunshine: "15.00",
    subordinate: false,
  },
];

/** The demo account's log history, oldest first (before the ledger's first entry). */
const SEED_LOGS: readonly [LogKind, string, string][] = [
  ...Array.from({ length: 12 }, (_, i): [LogKind, string, string] => {
    const day = String(10 + i).padStart(2, "0");
    return i % 2 === 0
      ? [LOG_KIND.harvest, `2024-04-${day} 08:1${i % 10}:05`, `收取岚禾丹${(i % 3) + 1}枚`]
      : [LOG_KIND.harvest, `2024-04-${day} 18:2${i % 10}:40`, `收取土鸡蛋${(i % 4) + 2}枚`];
  }),
  [LOG_KIND.feeding, "2024-04-21 07:30:00", "喂养灵芝鸡(3号)"],
  [LOG_KIND.feeding, "2024-04-21 07:31:12", "喂养土鸡(2号)"],
  [LOG_KIND.patrol, "2024-04-22 20:00:31", "巡护成功,平台奖励岚禾丹1枚,土鸡蛋2枚"],
  [LOG_KIND.feeding, "2024-04-25 09:02:45", "喂养宠物黄鼠狼"],
  [LOG_KIND.withdrawal, "2024-04-28 16:40:00", "提现5.00元"],
  [LOG_KIND.purchase, "2024-05-01 09:30:41", "购买灵芝鸡1只,花费阳光10.00"],
  [LOG_KIND.harvest, "2024-05-02 18:05:10", "收取岚禾丹5枚"],
  [LOG_KIND.harvest, "2024-05-02 18:05:10", "收取土鸡蛋7枚"],
];

const SEED_NOTICES: readonly [string, string, string][] = [
  ["2024-04-01 10:00:00", "开心农场正式上线", "欢迎来到开心农场!养好灵芝鸡和土鸡,收获岚禾丹和土鸡蛋。"],
  ["2024-04-20 09:00:00", "砸金蛋活动开始啦", "每天可砸蛋三次,有机会获得岚禾丹和阳光。"],
  ["2024-05-01 08:00:00", "五一假期巡护奖励翻倍", "假期期间带上宠物去好友农场巡护,平台奖励更多鸡蛋。"],
];

/**
 * Seeds the demo account's friends (new accounts that log in with `passwordHash`), its log history,
 * the running draw and the notices.
 */
export function seedSocial(
  world: SocialSeedTarget,
  seed: { demoId: number; secondId: number; passwordHash: string },
): void {
  const { demoId, secondId, passwordHash } = seed;
  for (const f of SEED_FRIENDS) {
    world.createAccount({
      id: f.id,
      mobile: f.mobile,
      nick: f.nick,
      passwordHash,
      avatar: f.avatar,
      level: f.level,
      refereeId: f.subordinate ? demoId : null,
      balances: { lhd: f.lhd, tjd: f.tjd, sunshine: f.sunshine },
    });
    world.social.befriend(demoId, f.id);
  }
  world.social.befriend(demoId, secondId);
  for (const [kind, time, remark] of SEED_LOGS) world.logs.add(demoId, kind, remark, time);
  for (const [time, title, content] of SEED_NOTICES) world.social.addNotice(title, content, time);
}
