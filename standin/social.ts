/**
 * The social rules that read the whole world (a player's subordinates, the test control's notice),
 * beside the social state of standin/socialState.ts, which this module also offers.
 */
import type { Account, World } from "./world.ts";

export * from "./socialState.ts";

/** The players whose referee is `playerId`. */
export function subordinatesOf(world: World, playerId: number): Account[] {
  return [...world.accounts.values()].filter((a) => a.refereeId === playerId);
}

/**
 * The test control's notice: `{ "title": "...", "content"?: "..." }` adds a notice that the notice bar
 * shows from its next poll on; `{ "title": null }` leaves the bar without a notice. Answers the
 * notice's id (null when cleared) or the reason the input is refused.
 */
export function setNoticeForTest(
  world: World,
  input: Record<string, unknown>,
): { id: number | null } | string {
  const { title, content } = input;
  if (title === null) {
    world.social.currentNotice = null;
    return { id: null };
  }
  if (typeof title !== "string" || title.trim() === "" || title.length > 200) {
    return "title must be a text of 1 to 200 characters, or null";
  }
  if (content !== undefined && (typeof content !== "string" || content.length > 5000)) {
    return "content must be a text of at most 5000 characters";
  }
  return { id: world.social.addNotice(title, content ?? "", world.timeText()).id };
}
