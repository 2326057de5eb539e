// The right-side bar's pictures, one image each: the shop (the village head's shop), the guard pet, the
// account, the ranking and the music switch in both states, all round wooden badges with a caption;
// and the sunshine coin beside the shop's prices. The warehouse badge is in the button sheet.
//   cunzhangjia  60 x 60   商店     chongwu   60 x 60   宠物     memberimg 60 x 62   账户
//   paihangbang  60 x 60   排行     soundopen2 / soundclose2  60 x 60  音乐 on / off
//   sunshine     35 x 35   the sunshine coin

import { badge, FACES, purse, shopStall, shrink, speaker, trophy } from "../_lib/badges.mjs";
import { weaselFace } from "../_lib/creatures.mjs";
import { el, ell, join, shaded } from "../_lib/draw.mjs";

function sunshine(w = 35) {
  const c = w / 2;
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const p = (r) => `${(c + Math.cos(a) * r).toFixed(2)} ${(c + Math.sin(a) * r).toFixed(2)}`;
    return el("path", {
      d: `M${p(11.5)}L${p(15.5)}`,
      stroke: "#f59b1b",
      strokeWidth: 3.4,
      strokeLinecap: "round",
    });
  });
  return join([
    rays,
    shaded(ell(c, c, 10), {
      fill: "#ffd23f",
      light: "#ffe98a",
      dark: "#f5b41b",
      lightBand: [1, 2],
      darkBand: [1, 2],
      width: 2.4,
    }),
  ]);
}

export default {
  kind: "images",
  group: "scene",
  pictures: () => [
    {
      name: "cunzhangjia",
      w: 60,
      h: 60,
      svg: badge(60, 60, { face: FACES.orange, icon: shrink(shopStall(), 0.9), caption: "商店" }),
    },
    {
      name: "chongwu",
      w: 60,
      h: 60,
      svg: badge(60, 60, { face: FACES.green, icon: shrink(weaselFace(), 0.36), caption: "宠物" }),
    },
    {
      name: "memberimg",
      w: 60,
      h: 62,
      svg: badge(60, 62, { face: FACES.gold, icon: shrink(purse(), 0.9), caption: "账户" }),
    },
    {
      name: "paihangbang",
      w: 60,
      h: 60,
      svg: badge(60, 60, { face: FACES.sky, icon: shrink(trophy(), 0.9), caption: "排行" }),
    },
    {
      name: "soundopen2",
      w: 60,
      h: 60,
      svg: badge(60, 60, { face: FACES.paper, icon: shrink(speaker(true), 0.9), caption: "音乐" }),
    },
    {
      name: "soundclose2",
      w: 60,
      h: 60,
      svg: badge(60, 60, { face: FACES.gray, icon: shrink(speaker(false), 0.9), caption: "音乐" }),
    },
    { name: "sunshine", w: 35, h: 35, svg: sunshine() },
  ],
};
