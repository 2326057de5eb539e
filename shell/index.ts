/** The game shell's script: registers the entry class. */
import { registerEntryClass } from "../runtime/registry.ts";
import { Main } from "./Main.ts";
// Until the account hub opens them, these panels are reached through their test hooks (inspect mode).
import "./ChangeInfoActionSkin.ts";
import "./SetPassAction.ts";
// Until the egg-smashing panel shows it, this dialog is reached through its test hook (inspect mode).
import "./Confirmx.ts";

registerEntryClass("Main", Main);
