// The farm's layout pictures in one sheet (farm_json): the tappable buildings and objects of the farm
// layout GameActionSkin and the pet's speech bubble. Each picture's box is its part's box on the farm
// (../_lib/farmmap.mjs PARTS).

import { EGG_SPOT, PARTS } from "../_lib/farmmap.mjs";
import {
  eggSpot,
  ganodermaBed,
  marketHouse,
  noticeBoard,
  petHouse,
  redCar,
  speechBubble,
  sprayButton,
  warehouse,
} from "../_lib/farmpieces.mjs";

const box = (name) => ({ w: PARTS[name].w, h: PARTS[name].h });

export default {
  kind: "sheet",
  group: "scene",
  pictures: () => [
    { name: "cangkubut", ...box("cangkubut"), svg: warehouse() },
    { name: "czhouse", ...box("czhouse"), svg: marketHouse() },
    { name: "pethouse", ...box("pethouse"), svg: petHouse() },
    { name: "redcar", ...box("redcar"), svg: redCar() },
    { name: "gonglvbut", ...box("gonglvbut"), svg: noticeBoard() },
    { name: "lingzhicao", ...box("lingzhicao"), svg: ganodermaBed() },
    { name: "chuchongbut", w: 96, h: 96, svg: sprayButton(false) },
    { name: "chuchongbut_down", w: 96, h: 96, svg: sprayButton(true) },
    { name: "dan", ...EGG_SPOT, svg: eggSpot() },
    { name: "dogsay", ...box("dogsayout"), svg: speechBubble() },
  ],
};
