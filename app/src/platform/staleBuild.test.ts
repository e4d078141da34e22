/*
 * Drives the one-time reload with a stubbed fetch, an in-memory storage and a spy in place of the
 * real reload. The mark left in the storage links successive calls, so the first case shares one
 * storage across all of its calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../test/memoryStorage";
import { forgetStaleBuildReload, reloadOnceForNewBuild } from "./staleBuild";

const page = "http://127.0.0.1:9/event/1";

describe("reloadOnceForNewBuild", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reloads once while the page answers, never again until a screen has loaded", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(null, { status: 200 })),
    );
    const storage = new MemoryStorage();
    const reload = vi.fn();
    expect(await reloadOnceForNewBuild(storage, reload, page)).toBe(true);
    // The mark from the first call ends this one before the page is asked for.
    expect(await reloadOnceForNewBuild(storage, reload, page)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    forgetStaleBuildReload(storage);
    expect(await reloadOnceForNewBuild(storage, reload, page)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // A rejected fetch is caught, while a 502 resolves normally and is turned down by its ok flag.
  it.each([
    ["the network is down", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the server fails", async () => new Response(null, { status: 502 })],
  ])("does not reload when %s", async (_case, answer) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    const reload = vi.fn();
    // The new storage holds no mark, so false can come just from the failed answer.
    expect(await reloadOnceForNewBuild(new MemoryStorage(), reload, page)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
