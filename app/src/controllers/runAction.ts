import { action } from "mobx";

/**
 * Runs `body` as one action called `name`. Async store operations use it for the part after an await,
 * so their writes stay grouped and keep the operation's debug name.
 */
export function runAction<T>(name: string, body: () => T): T {
  return action(name, body)();
}
