/** The game shell's script: registers the entry class. */
import { registerEntryClass } from "../runtime/registry.ts";
import { Main } from "./Main.ts";

registerEntryClass("Main", Main);
