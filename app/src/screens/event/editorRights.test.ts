/*
 * Checks who may edit an event written by user 7: its author or an editor, and then only when
 * logged in with the event loaded.
 */
import { describe, expect, it } from "vitest";
import { AuthState } from "../../controllers/AuthState";
import { buildFullEvent, buildUser } from "../../test/builders";
import { hasEditorRights } from "./editorRights";

const event = buildFullEvent({ authorId: 7 });

describe("hasEditorRights", () => {
  // Role 3 is the editor's and role 2 is not; the author's row uses role 0, so authorship alone
  // must decide it.
  it.each([
    ["the author", AuthState.loggedIn, buildUser({ id: 7, role: 0 }), true],
    ["an editor of someone else's event", AuthState.loggedIn, buildUser({ id: 8, role: 3 }), true],
    ["another user", AuthState.loggedIn, buildUser({ id: 8, role: 2 }), false],
    ["the author while the session is checked", AuthState.checking, buildUser({ id: 7 }), false],
    ["nobody", AuthState.loggedOut, undefined, false],
  ])("%s: %s", (_who, authState, user, expected) => {
    expect(hasEditorRights(authState, user, event)).toBe(expected);
  });

  it("gives no rights before the event is loaded", () => {
    expect(hasEditorRights(AuthState.loggedIn, buildUser({ role: 3 }), undefined)).toBe(false);
  });
});
