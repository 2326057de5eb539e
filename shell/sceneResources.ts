/**
 * The pictures of the screens after login (the farm, the HUD, the panels' icons) form their own
 * resource group, loaded in the background once the login screen shows, so that the first download
 * holds only what the progress and login screens need. A login that succeeds before the group has
 * arrived waits for it under the busy overlay.
 */
import { type Resources, resources } from "../runtime/resources.ts";

/** The resource group of the main scene's pictures. */
export const SCENE_GROUP = "scene";

interface GroupState {
  ready: boolean;
  loading: Promise<void> | null;
}

/** Per resource manager, so a fresh manager (a new list, a test) starts afresh. */
const states = new WeakMap<Resources, GroupState>();

function state(res: Resources): GroupState {
  let s = states.get(res);
  if (!s) {
    s = { ready: false, loading: null };
    states.set(res, s);
  }
  return s;
}

/** True once the group has loaded, and when the resource list has no such group (nothing to wait for). */
export function sceneResourcesReady(): boolean {
  const res = resources();
  return state(res).ready || res.groupKeys(SCENE_GROUP).length === 0;
}

/**
 * Starts loading the group unless it is loading or loaded; resolves when it has loaded, rejects when
 * an item failed every attempt. A later call after a failure tries the failed items again.
 */
export function loadSceneResources(): Promise<void> {
  const res = resources();
  const s = state(res);
  if (s.ready || res.groupKeys(SCENE_GROUP).length === 0) return Promise.resolve();
  if (s.loading) return s.loading;
  const loading = res.loadGroup(SCENE_GROUP).then(
    () => {
      s.ready = true;
      s.loading = null;
    },
    (err: unknown) => {
      s.loading = null;
      throw err;
    },
  );
  s.loading = loading;
  return loading;
}
