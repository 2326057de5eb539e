/** The farm's script: each module registers its screen by name. */
import "./FeedAction.ts";
import "./IndexAction.ts";
import "./PetAction.ts";
import "./PetLitAction.ts";
import "./ResurrectAction.ts";
import "./StealAction.ts";
