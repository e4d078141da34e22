/*
 * Checks the tagged key-value store through its opener, over an in-memory storage instead of the
 * browser's. One case writes and reads back through the same object, a table plants raw stored
 * strings that must read as absent, and the last makes the storage throw. Each case builds its own
 * storage, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../test/memoryStorage";
import { openPreferences } from "./preferences";

/**
 * Entries go in as given, with no tag added, so a case decides the exact stored text.
 */
async function preferencesOver(raw: Record<string, string>) {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(raw)) storage.setItem(key, value);
  return { storage, prefs: await openPreferences(storage) };
}

describe("preferences", () => {
  it("keeps texts and numbers by key, and removes them", async () => {
    const { prefs } = await preferencesOver({});
    // This text begins with the number tag itself: it is stored as "s:d:not a number", and reading
    // cuts off just the leading "s:".
    await expect(prefs.setString("orvento_auth_token", "d:not a number")).resolves.toBe(true);
    await expect(prefs.setDouble("map_center_lat", 40)).resolves.toBe(true);
    await prefs.setDouble("map_center_lng", -3.703_79);
    expect(prefs.getString("orvento_auth_token")).toBe("d:not a number");
    expect(prefs.getDouble("map_center_lat")).toBe(40);
    expect(prefs.getDouble("map_center_lng")).toBe(-3.703_79);
    await expect(prefs.remove("map_center_lat")).resolves.toBe(true);
    expect(prefs.getDouble("map_center_lat")).toBeUndefined();
  });

  // The bare "d:" needs its own row because Number("") is 0, which would otherwise pass as a real
  // value.
  it.each([
    ["a text read as a number", "s:40.5", "double"],
    ["a number read as a text", "d:40.5", "string"],
    ["a value stored by someone else", "40.5", "double"],
    ["an untagged text", "hello", "string"],
    ["a number that does not parse", "d:forty", "double"],
    ["an empty number", "d:", "double"],
    ["an infinite number", "d:Infinity", "double"],
  ] as const)("reads %s as absent", async (_case, raw, kind) => {
    const { prefs } = await preferencesOver({ key: raw });
    expect(kind === "double" ? prefs.getDouble("key") : prefs.getString("key")).toBeUndefined();
  });

  it("answers absent and false instead of throwing when the storage fails", async () => {
    const failing = new MemoryStorage();
    failing.getItem = () => {
      throw new Error("denied");
    };
    failing.setItem = () => {
      throw new Error("quota");
    };
    const prefs = await openPreferences(failing);
    expect(prefs.getString("filter_category")).toBeUndefined();
    await expect(prefs.setString("filter_category", "2400")).resolves.toBe(false);
    // NaN is turned down before the storage is touched, so this would be false with a working
    // storage too.
    await expect(prefs.setDouble("map_center_lat", Number.NaN)).resolves.toBe(false);
  });
});
