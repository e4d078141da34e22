import { AuthState } from "../../controllers/AuthState";
import type { FullEventDto } from "../../models/FullEventDto";
import { editorRole, type User } from "../../models/User";

/** The author of an event, and any editor, may copy, edit and delete it. */
export function hasEditorRights(
  authState: AuthState,
  user: Pick<User, "id" | "role"> | undefined,
  event: Pick<FullEventDto, "authorId"> | undefined,
): boolean {
  if (authState !== AuthState.loggedIn || user === undefined || event === undefined) return false;
  return event.authorId === user.id || user.role === editorRole;
}
