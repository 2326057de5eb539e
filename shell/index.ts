/** The game shell's script: registers the entry class. */
import { Container } from "pixi.js";
import { registerEntryClass } from "../runtime/registry.ts";

class Main extends Container {}
registerEntryClass("Main", Main);
