/** The menus' and panels' script: each module registers its screen by name. */
import "./AcCountAction.ts";
import "./ApplyAction.ts";
import "./ExchangeAction.ts";
import "./GetMoneyAction.ts";
import "./MenuAction.ts";
import "./MoveNoticeAction.ts";
import "./PayinAction.ts";
import "./PropNumAction.ts";
import "./SetAction.ts";
import "./StoreAction.ts";
import "./SystemAction.ts";
import "./rightNoticeAction.ts";
import "./WarehouseAction.ts";
import "./WithdMoneyAction.ts";
import "./FriendAction.ts";
import "./HitEggAction.ts";
import "./PrizeAction.ts";
import "./LogListAction.ts";
import "./PrintLogAction.ts";
// No control of the game opens these two; their test hooks do (inspect mode only).
import "./ChatAction.ts";
import "./LotteryAction.ts";
