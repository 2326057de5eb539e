/**
 * The game shell's script: registers the entry class and, by importing them, every screen, panel
 * and dialog of the shell under its name.
 */
import { registerEntryClass } from "../runtime/registry.ts";
import "./ChangeInfoActionSkin.ts";
import "./Confirm.ts";
import "./ConfirmAction.ts";
import "./Confirmx.ts";
import "./ErrorHint.ts";
import "./Forget.ts";
import "./HintAction.ts";
import "./loginAction.ts";
import { Main } from "./Main.ts";
import "./RegistAction.ts";
import "./SceneMain.ts";
import "./SetPassAction.ts";
import "./UserdataAction.ts";
import "./UserInfoAction.ts";

registerEntryClass("Main", Main);
