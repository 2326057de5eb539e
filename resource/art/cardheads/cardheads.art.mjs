// The chickens' head pictures for the creature cards, drawn like the weasel's head (farmpics
// `huangshulangx`): a portrait of the head and neck on a round paper ground, 100 x 100.
//   lingzhiji  the ganoderma chicken (dark plumage, red comb)
//   tujix      the native chicken (golden brown)

import { chicken } from "../_lib/creatures.mjs";
import { at, clipTo, el, ell, join, line, PALETTE as P } from "../_lib/draw.mjs";

function portrait(breed) {
  const round = ell(50, 52, 44);
  return join([
    el("path", { d: round, fill: P.paper[1] }),
    // the bird faces right, its head (about x 36, y -79 at scale 1) near the middle
    clipTo(round, at(2, 142, chicken(breed, { shadow: false, legs: false }), 1.2)),
    line(round, 3),
  ]);
}

export default {
  kind: "images",
  group: "scene",
  pictures: () => [
    { name: "lingzhiji", w: 100, h: 100, svg: portrait("gano") },
    { name: "tujix", w: 100, h: 100, svg: portrait("native") },
  ],
};
