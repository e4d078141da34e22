import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { JsonFloat, type JsonValue } from "../../../common/jsonCodec";
import { call } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { signedInUser, startTestService, type TestService } from "../testing/testService";
import { widgetBody } from "../testing/widgetBodies";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

type User = Awaited<ReturnType<typeof signedInUser>>;
interface PublicAnswer {
  widget: Record<string, JsonValue>;
  events: { id: number; highlighted: boolean; authorId?: number; isoDates: string[] }[];
}

const nextYear = new Date().getFullYear() + 1;
const day = (n: number) => `${nextYear}-03-${String(n).padStart(2, "0")}T08:00:00.000`;

async function postEvent(user: User, overrides: Record<string, JsonValue> = {}): Promise<number> {
  const answer = await call(service.app, "POST", "/api/events", {
    headers: user.headers,
    body: eventBody({ isoDates: [day(5)], ...overrides }),
  });
  return (answer.json as { event: { id: number } }).event.id;
}

async function saveWidget(user: User, overrides: Record<string, JsonValue> = {}): Promise<string> {
  const answer = await call(service.app, "PUT", "/api/widgets", {
    headers: user.headers,
    body: widgetBody(overrides),
  });
  return (answer.json as { widget: { id: string } }).widget.id;
}

const readPublic = async (id: string, query = "") =>
  (await call(service.app, "GET", `/api/widgets/public/${id}${query}`)).json as unknown as PublicAnswer;

const ownerWidget = async (owner: User, id: string) => {
  const list = await call(service.app, "GET", "/api/widgets/user", { headers: owner.headers });
  return (list.json as { widgets: { id: string; url: string | null }[] }).widgets.find((w) => w.id === id);
};

describe("the public read of a widget", () => {
  test("gives what the page needs and nothing of the owner: no owner id, labels, address or author ids", async () => {
    const owner = await signedInUser(service.app);
    await postEvent(owner);
    const id = await saveWidget(owner, { title: "Kept", description: "Private label", category: "000" });
    const read = await readPublic(id);
    expect(Object.keys(read.widget)).toEqual([
      "id",
      "type",
      "highlightedEvents",
      "height",
      "width",
      "north",
      "south",
      "west",
      "east",
      "latitude",
      "longitude",
      "zoom",
      "category",
      "initialTab",
      "autoBoundingAllowed",
    ]);
    expect(read.events).toHaveLength(1);
    expect(read.events[0]).not.toHaveProperty("authorId");
    expect(JSON.stringify(read)).not.toContain("@example.com");
  });

  test.each([
    ["none", 0, [false, false]],
    ["the owner's events", 1, [true, false]],
    ["all (a new widget's value)", 2, [false, false]],
  ])(
    "highlighting %s marks the owner's events only when asked to",
    async (_case, highlightedEvents, marks) => {
      const owner = await signedInUser(service.app);
      const own = await postEvent(owner, { isoDates: [day(5)] });
      const others = await postEvent(await signedInUser(service.app), { isoDates: [day(6)] });
      const id = await saveWidget(owner, { highlightedEvents, category: "000" });
      const read = await readPublic(id);
      expect(read.events.map((event) => [event.id, event.highlighted])).toEqual([
        [own, marks[0]],
        [others, marks[1]],
      ]);
    },
  );

  test("a personal agenda shows the owner's public attendances only, from today", async () => {
    const owner = await signedInUser(service.app);
    const author = await signedInUser(service.app);
    const shown = await postEvent(author, { isoDates: [day(7)] });
    const privateOne = await postEvent(author, { isoDates: [day(8)] });
    const past = await postEvent(author, { isoDates: [`${nextYear - 2}-03-05T08:00:00.000`] });
    for (const [event, privacy] of [
      [shown, 0],
      [privateOne, 1],
      [past, 0],
    ]) {
      await call(service.app, "PUT", `/api/attendances/${event}/${privacy}`, { headers: owner.headers });
    }
    const id = await saveWidget(owner, { type: 1 });
    expect((await readPublic(id)).events.map((event) => event.id)).toEqual([shown]);
  });

  test("pages hold 26 events unless `limit` asks for up to 100; `from` starts a later page, never before today", async () => {
    const owner = await signedInUser(service.app);
    const ids: number[] = [];
    for (let n = 1; n <= 28; n += 1) ids.push(await postEvent(owner, { isoDates: [day(n)] }));
    const id = await saveWidget(owner, { category: "000" });
    expect((await readPublic(id)).events.map((event) => event.id)).toEqual(ids.slice(0, 26));
    expect((await readPublic(id, `?from=${day(26)}`)).events.map((event) => event.id)).toEqual(ids.slice(25));
    const fromThePast = await readPublic(id, `?from=${nextYear - 5}-01-01`);
    expect(fromThePast.events.map((event) => event.id)).toEqual(ids.slice(0, 26));
    expect((await readPublic(id, "?limit=27")).events.map((event) => event.id)).toEqual(ids.slice(0, 27));
    for (const query of ["?from=yesterday", "?limit=101", "?limit=0", "?limit=2.5"]) {
      const bad = await call(service.app, "GET", `/api/widgets/public/${id}${query}`);
      expect([query, bad.status]).toEqual([query, 400]);
    }
  });

  test.each([
    ["north below south", { north: new JsonFloat(38), south: new JsonFloat(42) }],
    ["no width", { west: new JsonFloat(-3), east: new JsonFloat(-3) }],
  ])("a widget whose area has %s shows no events", async (_case, area) => {
    const owner = await signedInUser(service.app);
    await postEvent(owner);
    const id = await saveWidget(owner, { category: "000", ...area });
    expect((await readPublic(id)).events).toEqual([]);
  });

  test.each([
    ["an https page", "https://blog.example.org/races?x=1#top", "https://blog.example.org/races?x=1"],
    ["an http origin", "http://127.0.0.2:8123/", "http://127.0.0.2:8123/"],
    ["a script address", "javascript:alert(1)", null],
    ["a file", "file:///etc/passwd", null],
    ["an address with credentials", "https://user:secret@example.org/", null],
    ["not an address", "blog", null],
  ])("the first page it is installed in fills the widget's url: %s", async (_case, reported, stored) => {
    const owner = await signedInUser(service.app);
    const id = await saveWidget(owner);
    await readPublic(id, `?installedAt=${encodeURIComponent(reported)}`);
    expect((await ownerWidget(owner, id))?.url).toBe(stored);
  });

  test("a stored address is kept when another site embeds the widget, and survives the owner's saves", async () => {
    const owner = await signedInUser(service.app);
    const id = await saveWidget(owner);
    await readPublic(id, `?installedAt=${encodeURIComponent("https://first.example.org/page")}`);
    await readPublic(id, `?installedAt=${encodeURIComponent("https://second.example.org/")}`);
    await saveWidget(owner, { id, url: "https://owner-typed.example.org/" });
    expect((await ownerWidget(owner, id))?.url).toBe("https://first.example.org/page");
  });

  test.each([
    ["an unknown id", "/api/widgets/public/Abc123xyz0", 200, { error: "Not found" }],
    ["an id with other characters", "/api/widgets/public/a%20b", 400, null],
  ])("%s is refused", async (_case, url, status, json) => {
    const answer = await call(service.app, "GET", url);
    expect([answer.status, status === 200 ? answer.json : null]).toEqual([status, json]);
  });
});

describe("the widget page", () => {
  test("may be framed by any site, and is missing plainly when not built", async () => {
    const notBuilt = await service.app.inject({ url: "/e/" });
    expect(notBuilt.statusCode).toBe(503);

    const widgetPageDir = path.join(service.dataDir, "widget-page");
    mkdirSync(path.join(widgetPageDir, "assets"), { recursive: true });
    writeFileSync(path.join(widgetPageDir, "index.html"), "<!doctype html><title>Widget</title>");
    writeFileSync(path.join(widgetPageDir, "assets", "page-abc.js"), "console.log(1)");
    const built = await startTestService({ widgetPageDir });
    try {
      const page = await built.app.inject({ url: "/e/" });
      expect(page.statusCode).toBe(200);
      expect(page.headers["content-type"]).toContain("text/html");
      expect(page.headers["x-frame-options"]).toBeUndefined();
      expect(page.headers["content-security-policy"]).toContain("frame-ancestors *");
      expect((await built.app.inject({ url: "/e/assets/page-abc.js" })).body).toBe("console.log(1)");
      const bare = await built.app.inject({ url: "/e" });
      expect([bare.statusCode, bare.headers.location]).toEqual([301, "/e/"]);
      // The app's own pages still refuse to be framed.
      expect(
        (await built.app.inject({ url: "/", headers: { accept: "text/html" } })).headers["x-frame-options"],
      ).toBe("SAMEORIGIN");
    } finally {
      await built.close();
    }
  });
});
