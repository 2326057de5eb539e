/** The farm's script: each module registers its screen by name. */
import "./IndexAction.ts";
