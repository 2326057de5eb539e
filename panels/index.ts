/** The menus' and panels' script: each module registers its screen by name. */
import "./ApplyAction.ts";
import "./MenuAction.ts";
import "./MoveNoticeAction.ts";
import "./SetAction.ts";
import "./SystemAction.ts";
import "./rightNoticeAction.ts";
