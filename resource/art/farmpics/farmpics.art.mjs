// Single farm pictures that the farm's code places by key: the egg pile in its basket (one, two, three
// or more lanhe eggs), the bridge and the boat on the creek, the lying (starved) weasel and the
// weasel's head for the pet's cards.

import { lyingWeasel, weaselFace } from "../_lib/creatures.mjs";
import { at } from "../_lib/draw.mjs";
import { boat, bridge, eggBasket } from "../_lib/farmpieces.mjs";

function lyingPet() {
  // 200 x 100: the weasel on its back, paws up, eyes shut
  return at(104, 84, lyingWeasel({ scale: 0.98 }));
}

function petHead() {
  return at(50, 54, weaselFace());
}

export default {
  kind: "images",
  group: "scene",
  pictures: () => [
    { name: "lhd1", w: 100, h: 80, svg: eggBasket(1) },
    { name: "lhd2", w: 100, h: 80, svg: eggBasket(2) },
    { name: "lhd3", w: 100, h: 80, svg: eggBasket(3) },
    { name: "xiaoqiao", w: 200, h: 120, svg: bridge() },
    { name: "boat", w: 168, h: 280, svg: boat() },
    { name: "huangshulangsi", w: 200, h: 100, svg: lyingPet() },
    { name: "huangshulangx", w: 100, h: 100, svg: petHead() },
  ],
};
