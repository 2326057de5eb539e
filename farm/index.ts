/** The farm's script: each module registers its screen by name. */
import "./FeedAction.ts";
import "./IndexAction.ts";
import "./PetAction.ts";
import "./PetLitAction.ts";
import "./ResurrectAction.ts";
import "./StealAction.ts";
// No control of the game shows these two; their test hooks do (inspect mode only).
import "./GameAction.ts";
import "./GifAction.ts";
