/*
 * Checks which chain of routes a path leads through and which parameters it gathers, over a small
 * table with one nested and one flat route. The linked match is flattened to page names and the
 * innermost parameters, so each case compares with one plain object.
 */
import { describe, expect, it } from "vitest";
import { matchRoutes, type RouteMatch, type RoutePattern } from "./routeMatch";

const routes: RoutePattern<string>[] = [
  {
    path: "/",
    page: "home",
    children: [
      { path: "event/:eventId", page: "event" },
      { path: "privacy", page: "privacy" },
    ],
  },
  { path: "/e/:widget/:page", page: "widget" },
];

/** The pages a match leads through, outermost first, with the parameters of the last. */
function described(match: RouteMatch<string> | undefined) {
  const pages: string[] = [];
  let params = {};
  // Keeping only the last step's parameters loses nothing, because matchFrom starts each level
  // from a copy of its parent's.
  for (let step = match; step !== undefined; step = step.child) {
    pages.push(step.route.page);
    params = step.params;
  }
  return match === undefined ? undefined : { pages, params };
}

describe("matchRoutes", () => {
  // "/" has no segments, so home is tried first for all of these paths. "/e/7/2" finds no child
  // there and falls through to the widget route.
  it.each([
    ["/", { pages: ["home"], params: {} }],
    ["", { pages: ["home"], params: {} }],
    ["/event/12", { pages: ["home", "event"], params: { eventId: "12" } }],
    ["/event/12/", { pages: ["home", "event"], params: { eventId: "12" } }],
    ["/event/abc", { pages: ["home", "event"], params: { eventId: "abc" } }],
    ["/event/a%20b", { pages: ["home", "event"], params: { eventId: "a b" } }],
    ["/event/%E0%A4%A", { pages: ["home", "event"], params: { eventId: "%E0%A4%A" } }],
    ["/Privacy", { pages: ["home", "privacy"], params: {} }],
    ["/e/7/2", { pages: ["widget"], params: { widget: "7", page: "2" } }],
    ["/event", undefined],
    ["/event/12/more", undefined],
    ["/privacy/x", undefined],
    ["/nothing", undefined],
    ["/e/7", undefined],
  ])("%j leads to %j", (pathname, expected) => {
    expect(described(matchRoutes(routes, pathname))).toEqual(expected);
  });
});
