import { agendaPathPrefix } from "../../common/savedAnswer";

/** How the worker treats a request: from the network only, the shell, a precached file, or the agenda. */
export type RequestKind = "network" | "page" | "precached" | "agenda";

/** What the worker knows of a request when it decides. */
export interface RequestFacts {
  readonly method: string;
  readonly url: string;
  readonly mode: string;
  readonly hasAuthorization: boolean;
}

/** The app's own pages; any of them opens the shell, which routes on its own. */
const appPagePattern = /^\/(event\/[^/]+|privacy|deleteAccount)?\/?$/;

/**
 * Never kept, whatever else holds: a user's data (the account calls hand out tokens; attendances and
 * widgets are a user's own), the embeddable widget page, and the pages mail links open.
 */
const neverKeptPrefixes = ["/api/users/", "/api/attendances/", "/api/widgets/", "/e/", "/account/", "/dev/"];

/** Decides for a request of a page in `scope`; `precached` holds the paths of the files kept with the shell. */
export function requestKind(
  request: RequestFacts,
  scope: string,
  precached: ReadonlySet<string>,
): RequestKind {
  const url = new URL(request.url);
  const scopeUrl = new URL(scope);
  if (request.method !== "GET" || request.hasAuthorization) return "network";
  if (url.origin !== scopeUrl.origin || !url.pathname.startsWith(scopeUrl.pathname)) return "network";
  const path = `/${url.pathname.slice(scopeUrl.pathname.length)}`;
  if (neverKeptPrefixes.some((prefix) => path.startsWith(prefix))) return "network";
  if (path.startsWith(agendaPathPrefix)) return "agenda";
  if (request.mode === "navigate") return appPagePattern.test(path) ? "page" : "network";
  if (url.search === "" && precached.has(url.pathname)) return "precached";
  return "network";
}
