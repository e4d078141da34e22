/*
 * Checks how requestKind sorts requests into page, precached, agenda or network, with plain
 * RequestFacts objects in place of a running service worker. The first table shows which requests
 * reach each kind, the second holds requests that must stay on the network although some match a
 * kept path, and the last test moves the scope into a folder. The cases depend on the order of the
 * checks in requestKind, where method and authorization come before the path.
 */
import { describe, expect, it } from "vitest";
import { type RequestFacts, type RequestKind, requestKind } from "./requestKinds";

const scope = "https://orvento.example/";
const precached = new Set([
  "/index.html",
  "/assets/index-abc.js",
  "/assets/images/posters/image2401.jpg",
  "/manifest.webmanifest",
]);

/**
 * `more` is spread last, so a case overrides only what it is about. An absolute address ignores
 * the scope it is resolved against, which gives the tile case its other origin.
 */
const get = (path: string, more: Partial<RequestFacts> = {}): RequestFacts => ({
  method: "GET",
  url: new URL(path, scope).href,
  mode: "cors",
  hasAuthorization: false,
  ...more,
});
/**
 * Only a navigation can open the shell: "/event/42" asked with mode "cors" would end as "network".
 */
const page = (path: string) => get(path, { mode: "navigate" });
const agenda = "/api/events/filter/2027-03-05/2100-01-01/26/000/all/-3.9/40.6/-3.5/40.2";

describe("requestKind", () => {
  it.each<[string, RequestFacts, RequestKind]>([
    ["the home page opens the shell", page("/"), "page"],
    ["an event's deep link opens the shell", page("/event/42"), "page"],
    ["the privacy page opens the shell", page("/privacy"), "page"],
    ["a built chunk comes from the shell", get("/assets/index-abc.js"), "precached"],
    ["a poster comes from the shell", get("/assets/images/posters/image2401.jpg"), "precached"],
    ["a public agenda answer is kept", get(agenda), "agenda"],
    ["a file the build did not list goes to the network", get("/assets/gone-old.js"), "network"],
    ["a precached path asked with a query goes to the network", get("/index.html?v=2"), "network"],
    ["an event's page data goes to the network", get("/api/events/42"), "network"],
    ["an uploaded event image goes to the network", get("/images/abc.jpg"), "network"],
    ["a place search goes to the network", get("/geocoding/v1/address?location=Madrid"), "network"],
    ["another site's request goes to the network", get("https://tile.example.org/1/2/3.png"), "network"],
    ["a page of another kind goes to the network", page("/account/confirm?token=x"), "network"],
    ["a page the app does not know goes to the network", page("/nowhere/at/all"), "network"],
  ])("%s", (_case, request, kind) => {
    expect(requestKind(request, scope, precached)).toBe(kind);
  });

  // The agenda with a token or sent by POST, and the chunk with a token, would be kept if their
  // paths were looked at first.
  it.each<[string, RequestFacts]>([
    ["an agenda asked with a token", get(agenda, { hasAuthorization: true })],
    ["a chunk asked with a token", get("/assets/index-abc.js", { hasAuthorization: true })],
    ["a sign-in", get("/api/users/authenticate")],
    ["the signed-in user", get("/api/users/me")],
    ["an attendance check", get("/api/attendances/check/42")],
    ["the personal agenda", get("/api/attendances/user/2027-03-05/-")],
    ["the user's widgets", get("/api/widgets/user")],
    ["a widget's public answer", get("/api/widgets/public/abcdefghij")],
    ["the widget page", page("/e/")],
    ["the widget page's code", get("/e/assets/index-w1.js")],
    ["the mail outbox", page("/dev/outbox")],
    ["an agenda asked with POST", get(agenda, { method: "POST" })],
    ["a deletion", get("/api/events/42", { method: "DELETE" })],
  ])("never keeps %s", (_case, request) => {
    expect(requestKind(request, scope, precached)).toBe("network");
  });

  it("reads paths from the scope of an app served under a folder", () => {
    const folder = "https://orvento.example/agenda/";
    // Resolved again because `get` uses the root scope. Paths here carry no leading slash, since
    // one would drop the folder.
    const inFolder = (path: string, mode = "cors") =>
      requestKind({ ...get(path), url: new URL(path, folder).href, mode }, folder, precached);
    // "/agenda/event/42" loses the 8 characters of "/agenda/" and gets its slash back, so
    // "/event/42" meets the page pattern.
    expect(inFolder("event/42", "navigate")).toBe("page");
    expect(inFolder("api/users/me")).toBe("network");
    // Same origin but outside the folder, so the scope check refuses it before "/" can count as a
    // page.
    expect(requestKind(page("/"), folder, precached)).toBe("network");
  });
});
