// The decoration layer's sea, clip "start" (5 frames per second at (0, 0)): the top-left corner of
// water down to a sandy coast along the trees, rows of wavelets drifting towards the shore and foam
// that runs up the sand and back. Four frames move everything by a quarter of its period, so the
// loop runs on without a jump. Stored at one pixel per unit: soft water needs no more.

import { el, join, line, PALETTE as P } from "../_lib/draw.mjs";
import { coastY, SEA_BOX } from "../_lib/seaside.mjs";

const { w: W, h: H } = SEA_BOX;
const N = 4;

/** The coast as a path from the top edge down to the left edge, `off` units towards the land. */
function coast(off) {
  const pts = [];
  for (let x = W; x >= -10; x -= 20) {
    const wobble = Math.sin(x / 37) * 3;
    pts.push([x, coastY(x) + off + wobble]);
  }
  return pts.map(([x, y], i) => `${i ? "L" : "M"}${x.toFixed(1)} ${y.toFixed(1)}`).join("");
}

function frame(f) {
  const phase = f / N;
  const sand = `${coast(26)}L-10 ${H + 20}L-10 -10L${W} -10Z`;
  const water = `${coast(0)}L-10 -10L${W} -10Z`;
  const shallow = `${coast(0)}L${(-10).toFixed(1)} ${coastY(-10) - 30}` + `L${W} ${coastY(W) - 30}Z`;
  const wavelets = [];
  for (let row = 0; row < 9; row++) {
    const d = 30 + row * 34 + phase * 34;
    for (let k = 0; k < 7; k++) {
      const x = 40 + k * 130 + ((row * 53) % 90);
      const y = coastY(x) - 300 + d;
      if (y < 6 || y > coastY(x) - 16) continue;
      wavelets.push(
        line(`M${x - 14} ${y}C${x - 7} ${y - 5} ${x + 7} ${y - 5} ${x + 14} ${y}`, 2.4, {
          stroke: "#ffffff",
          opacity: 0.75,
        }),
      );
    }
  }
  // the foam runs up the sand and back over the loop
  const reach = 4 + 8 * Math.sin(phase * Math.PI * 2);
  return join([
    `<defs><clipPath id="sea_box_${f}"><rect x="0" y="0" width="${W}" height="${H}"/></clipPath></defs>`,
    `<g clip-path="url(#sea_box_${f})">`,
    el("path", { d: sand, fill: P.soil[0] }),
    el("path", { d: `${coast(20)}L-10 -10L${W} -10Z`, fill: "#f3d9a6" }),
    el("path", { d: `${coast(reach)}L-10 -10L${W} -10Z`, fill: "#ffffff", opacity: 0.85 }),
    el("path", { d: water, fill: P.water[1] }),
    el("path", { d: shallow, fill: P.water[0] }),
    wavelets,
    line(coast(0), 3),
    line(coast(26), 2, { opacity: 0.35 }),
    "</g>",
  ]);
}

export default {
  kind: "clip",
  group: "preload",
  scale: 1,
  clips: () => ({
    start: {
      frameRate: 5,
      frames: Array.from({ length: N }, (_, i) => ({
        name: `sea_${i + 1}`,
        w: W,
        h: H,
        x: 0,
        y: 0,
        svg: frame(i),
      })),
      labels: [{ name: "start", frame: 1, end: N }],
    },
  }),
};
