import { debugLog } from "./debugLog";

const reloadedKey = "staleBuildReloaded";

/**
 * After a new deployment the code of a screen may be gone from the server under its old name while the page
 * itself still answers. Then one reload fetches the new build; the mark it leaves keeps a page that still
 * fails from reloading again, until a screen loads once more.
 */
export async function reloadOnceForNewBuild(
  storage: Storage = window.sessionStorage,
  reload: () => void = () => window.location.reload(),
  pageUrl: string = window.location.href,
): Promise<boolean> {
  if (storage.getItem(reloadedKey) !== null) return false;
  if (!(await pageAnswers(pageUrl))) return false;
  storage.setItem(reloadedKey, "1");
  reload();
  return true;
}

/** A screen's code arrived: a later deployment may reload once again. */
export function forgetStaleBuildReload(storage: Storage = window.sessionStorage): void {
  storage.removeItem(reloadedKey);
}

async function pageAnswers(pageUrl: string): Promise<boolean> {
  try {
    const answer = await fetch(pageUrl, { method: "HEAD", cache: "no-store" });
    return answer.ok;
  } catch (error) {
    debugLog(`The page does not answer: ${String(error)}`);
    return false;
  }
}
