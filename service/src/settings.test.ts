import { expect, test } from "vitest";
import { readSettings } from "./settings";

test.each([
  [undefined, 5000],
  ["250", 250],
  ["0", 0],
  ["", 5000],
  ["soon", 5000],
  ["-1", 5000],
  ["1.5", 5000],
])("ORVENTO_LOCK_WAIT_MS %j waits %d ms", (text, expected) => {
  expect(readSettings({ ORVENTO_LOCK_WAIT_MS: text }).lockWaitMs).toBe(expected);
});
