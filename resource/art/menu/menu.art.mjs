// The bottom menu's six items, round badges 80 x 80 with a caption: friends (好友), the market (市场),
// clearing insects (除虫), feeding every chicken (喂养), the account logs (日志) and the prize eggs (砸蛋).

import {
  badge,
  FACES,
  feedBag,
  friends,
  logBook,
  marketStall,
  prizeEgg,
  shrink,
  sprayCan,
} from "../_lib/badges.mjs";

const item = (icon, face, caption) =>
  badge(80, 80, { face, icon: shrink(icon, 1.2), caption, captionSize: 16 });

export default {
  kind: "sheet",
  group: "scene",
  pictures: () => [
    { name: "friends", w: 80, h: 80, svg: item(friends(), FACES.sky, "好友") },
    { name: "market", w: 80, h: 80, svg: item(marketStall(), FACES.paper, "市场") },
    { name: "spray", w: 80, h: 80, svg: item(sprayCan(), FACES.green, "除虫") },
    { name: "feed", w: 80, h: 80, svg: item(feedBag(), FACES.orange, "喂养") },
    { name: "logbook", w: 80, h: 80, svg: item(logBook(), FACES.gold, "日志") },
    { name: "prizeegg", w: 80, h: 80, svg: item(prizeEgg(), FACES.pink, "砸蛋") },
  ],
};
