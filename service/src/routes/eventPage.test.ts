import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { JsonValue } from "../../../common/jsonCodec";
import { call } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { linksOf, previewOf } from "../testing/linkPreview";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

const origin = "https://orvento.example";
// The app's page as the build leaves it: a head with a title, one module script.
const appPage =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Orvento</title>' +
  '<script type="module" crossorigin src="/assets/index-AbCd1234.js"></script></head>' +
  '<body><div id="root"></div></body></html>';
const trickyTitle = 'Trail <b>"Sierra"</b> & más $& $1</title><script>alert(1)</script>';

let service: TestService;
let author: Awaited<ReturnType<typeof signedInUser>>;
beforeAll(async () => {
  service = await startTestService({ publicUrl: origin });
  writeFileSync(path.join(service.dataDir, "app", "index.html"), appPage);
  author = await signedInUser(service.app);
});
afterAll(() => service.close());

async function saveEvent(overrides: Record<string, JsonValue>): Promise<number> {
  const { id } = overrides;
  const answer = await call(service.app, id === undefined ? "POST" : "PUT", `/api/events/${id ?? ""}`, {
    headers: author.headers,
    body: eventBody(overrides),
  });
  const event = (answer.json as { event?: { id: number } }).event;
  if (event === undefined) throw new Error(`Not saved: ${answer.body}`);
  return event.id;
}

function openPage(url: string, headers: Record<string, string> = {}) {
  return service.app.inject({ method: "GET", url, headers: { accept: "text/html", ...headers } });
}

describe("an event's page carries its link preview", () => {
  test("title, date, place and poster, escaped, as absolute addresses of the public origin", async () => {
    const id = await saveEvent({
      title: trickyTitle,
      city: "Alcobendas",
      state: "Madrid",
      address: 'Plaza "Mayor" & <Norte>',
      isoDates: ["2027-03-05T08:00:00.000"],
      category2: "5407",
      imageUrl: "",
    });
    const answer = await openPage(`/event/${id}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toMatch(/^text\/html/);
    expect(answer.body).not.toContain("<script>alert(1)");
    expect(answer.body).not.toContain('"Sierra"');
    const preview = previewOf(answer.body);
    expect(preview).toMatchObject({
      title: `${trickyTitle} · Orvento`,
      ogTitle: trickyTitle,
      twitterTitle: trickyTitle,
      ogType: "website",
      twitterCard: "summary_large_image",
      ogUrl: `${origin}/event/${id}`,
      ogImage: `${origin}/assets/images/posters/image5407.jpg`,
      twitterImage: `${origin}/assets/images/posters/image5407.jpg`,
    });
    expect(preview.ogDescription).toBe(
      'Friday, March 5, 2027 at 8:00 AM · Alcobendas (Madrid), Plaza "Mayor" & <Norte>',
    );
    // Nothing runs but the app's own script.
    expect(preview.scripts).toEqual(previewOf(appPage).scripts);
    expect(answer.headers["content-security-policy"]).toContain("script-src 'self'");
  });

  test.each([
    ["es", "viernes, 5 de marzo de 2027, 8:00 · Alcobendas (Madrid), Plaza Mayor"],
    ["en-GB,en;q=0.8", "Friday, March 5, 2027 at 8:00 AM · Alcobendas (Madrid), Plaza Mayor"],
  ])("the date follows the language asked for (%s)", async (acceptLanguage, description) => {
    const id = await saveEvent({ isoDates: ["2027-03-05T08:00:00.000"] });
    const answer = await openPage(`/event/${id}`, { "accept-language": acceptLanguage });
    expect(previewOf(answer.body).ogDescription).toBe(description);
    expect(answer.headers.vary).toContain("accept-language");
  });

  test("of several dates the next one to come is shown, and the last one once all are over", async () => {
    const coming = await saveEvent({ isoDates: ["2020-01-04T09:00:00.000", "2099-06-07T10:30:00.000"] });
    const over = await saveEvent({ isoDates: ["2020-01-04T09:00:00.000", "2020-01-05T10:30:00.000"] });
    expect(previewOf((await openPage(`/event/${coming}`)).body).ogDescription).toMatch(
      /^Sunday, June 7, 2099/,
    );
    expect(previewOf((await openPage(`/event/${over}`)).body).ogDescription).toMatch(
      /^Sunday, January 5, 2020/,
    );
  });

  test("an event's own picture is previewed instead of the poster", async () => {
    const id = await saveEvent({ imageUrl: `${origin}/images/0123456789abcdef.jpg` });
    const preview = previewOf((await openPage(`/event/${id}/`)).body);
    expect(preview.ogImage).toBe(`${origin}/images/0123456789abcdef.jpg`);
  });

  test.each([["/event/999999"], ["/event/0"], ["/event/12abc"], ["/event/%3Cscript%3E"]])(
    "%s, no event of ours, is the plain page",
    async (url) => {
      const answer = await openPage(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toBe(appPage);
      expect(previewOf(answer.body).previewTags).toBe(0);
    },
  );

  test("is checked on every load by its own tag, which changes with the event, and may come compressed", async () => {
    const id = await saveEvent({ title: "Before" });
    const first = await openPage(`/event/${id}`);
    expect(first.headers["cache-control"]).toBe("no-cache");
    expect(first.headers["last-modified"]).toBeUndefined();
    const tag = String(first.headers.etag);
    expect((await openPage(`/event/${id}`, { "if-none-match": tag })).statusCode).toBe(304);

    await saveEvent({ id, title: "After" });
    const changed = await openPage(`/event/${id}`, { "if-none-match": tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(previewOf(changed.body).ogTitle).toBe("After");

    const compressed = await openPage(`/event/${id}`, { "accept-encoding": "br" });
    expect(compressed.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(changed.body);
  });
});

describe("an event's page fetches the event's screen and the event with the page", () => {
  const manifestFile = () => path.join(service.dataDir, "app", ".vite", "manifest.json");
  // A build whose event screen imports a chunk of its own, which imports one the entry shares, as does
  // the theme the screen is drawn in.
  const manifest = {
    "index.html": { file: "assets/index-AbCd1234.js", imports: ["_shared-S1.js"] },
    "_shared-S1.js": { file: "assets/shared-S1.js" },
    "_dialogs-D1.js": { file: "assets/dialogs-D1.js", imports: ["index.html", "_shared-S1.js"] },
    "src/screens/event/EventScreen.tsx": {
      file: "assets/EventScreen-E1.js",
      imports: ["index.html", "_dialogs-D1.js", "_shared-S1.js"],
    },
    "_styles-T1.js": { file: "assets/styles-T1.js", imports: ["_shared-S1.js"] },
    "src/components/MaterialTheme.tsx": {
      file: "assets/MaterialTheme-M1.js",
      imports: ["_styles-T1.js", "_shared-S1.js"],
    },
  };

  test("each chunk of the screen and its theme once, none of the app's own, and the event's answer", async () => {
    mkdirSync(path.dirname(manifestFile()), { recursive: true });
    writeFileSync(manifestFile(), JSON.stringify(manifest));
    try {
      const id = await saveEvent({ title: "Preloaded" });
      expect(linksOf((await openPage(`/event/${id}`)).body)).toEqual([
        ["modulepreload", "/assets/EventScreen-E1.js", undefined],
        ["modulepreload", "/assets/dialogs-D1.js", undefined],
        ["modulepreload", "/assets/shared-S1.js", undefined],
        ["modulepreload", "/assets/MaterialTheme-M1.js", undefined],
        ["modulepreload", "/assets/styles-T1.js", undefined],
        ["preload", `/api/events/${id}`, "fetch"],
      ]);
    } finally {
      rmSync(manifestFile());
    }
  });

  test("without a build manifest, the event's answer still", async () => {
    const id = await saveEvent({ title: "No manifest" });
    expect(linksOf((await openPage(`/event/${id}`)).body)).toEqual([
      ["preload", `/api/events/${id}`, "fetch"],
    ]);
  });
});
