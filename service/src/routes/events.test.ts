import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { JsonFloat, type JsonValue } from "../../../common/jsonCodec";
import { bearerHeaders, call, plainHeaders } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

type User = Awaited<ReturnType<typeof signedInUser>>;

async function createEvent(user: User, overrides: Record<string, JsonValue> = {}): Promise<number> {
  const answer = await call(service.app, "POST", "/api/events", {
    headers: user.headers,
    body: eventBody(overrides),
  });
  const event = (answer.json as { event?: { id: number } }).event;
  if (event === undefined) throw new Error(`Not created: ${answer.body}`);
  return event.id;
}

const filterPath = (box: string, start = "2027-01-01", category = "000", distance = "all", limit = 26) =>
  `/api/events/filter/${start}/2030-06-10/${limit}/${category}/${distance}/${box}`;

const idsOf = (answer: { json: JsonValue }) =>
  ((answer.json as { events: { id: number }[] }).events ?? []).map((event) => event.id);

describe("saving events", () => {
  test("a created event is answered whole, in the app's key order, with the service's fields set", async () => {
    const author = await signedInUser(service.app, { nickname: "Ana Runner" });
    const answer = await call(service.app, "POST", "/api/events", {
      headers: author.headers,
      body: eventBody({
        latitude: 40,
        authorId: 99,
        published: false,
        status: 7,
        attendeesCount: 12,
        isoDates: ["2027-03-06T10:00", "2027-03-05T08:00:41.377"],
      }),
    });
    expect(answer.contentType).toBe("application/vnd.orva.v1+json; charset=utf-8");
    expect(answer.body).toBe(
      `{"event":{"id":1,"authorId":${author.id},"title":"Trail de la Sierra","slug":"trail-de-la-sierra",` +
        `"category1":"5400","category2":"5407","latitude":40.0,"longitude":-3.5,"distance":"21 km",` +
        `"distances":["halfm"],"city":"Alcobendas","state":"Madrid",` +
        `"isoDates":["2027-03-05T08:00:41.377","2027-03-06T10:00:00.000"],"published":true,"status":0,` +
        `"free":true,"authorNickname":"Ana Runner","authorIsOrganizer":false,"attendeesCount":0,"subTitle":"",` +
        `"timezone":"Europe/Madrid","gmtOffsets":[60,60],"address":"Plaza Mayor",` +
        `"webAddress":"https://www.example.org/trail","webName":"Web","imageUrl":"","organizer":"Club",` +
        `"organizerUrl":"","organizerEmail":"","organizerPhone":"","registrationUrl":"","registrationOther":"",` +
        `"description":"Intro\\n**Course\\n10 km loop","priceDescription":""}}`,
    );
    const read = await call(service.app, "GET", "/api/events/1");
    expect(read.body).toBe(answer.body);
  });

  test.each([
    ["no title", { title: "  " }, "title"],
    ["an unknown activity", { category1: "4500", category2: "4501" }, "category2"],
    ["a type of another activity", { category2: "2702" }, "category2"],
    ["a latitude given as text", { latitude: "40.5" }, "latitude"],
    ["a longitude out of range", { longitude: new JsonFloat(181.5) }, "longitude"],
    ["a day that does not exist", { isoDates: ["2027-02-30T08:00:00.000"] }, "isoDates"],
    ["no dates", { isoDates: [] }, "isoDates"],
    ["a distance of another activity", { distances: ["sprint"] }, "distances"],
    ["distances that are not a list", { distances: null }, "distances"],
    ["a flag that is text", { free: "yes" }, "free"],
    ["an image that is not a web address", { imageUrl: "javascript:alert(1)" }, "imageUrl"],
    [
      "more dates than an event may have",
      {
        isoDates: Array.from(
          { length: 101 },
          (_, n) =>
            `2027-${String(1 + Math.floor(n / 28)).padStart(2, "0")}-${String(1 + (n % 28)).padStart(2, "0")}T08:00:00.000`,
        ),
      },
      "isoDates",
    ],
    ["a title made of control characters", { title: "\u0000\u0000" }, "title"],
    ["a city with a line break", { city: "Alcobendas\nNorte" }, "city"],
    ["a description with a control character", { description: "Intro\u0007" }, "description"],
    ["a subheading with half a surrogate pair", { subTitle: "Trail \ud800" }, "subTitle"],
  ])(
    "an event with %s answers errors naming the field and stores nothing",
    async (_case, overrides, field) => {
      const author = await signedInUser(service.app);
      const answer = await call(service.app, "POST", "/api/events", {
        headers: author.headers,
        body: eventBody(overrides as Record<string, JsonValue>),
      });
      expect(answer.status).toBe(200);
      expect(Object.keys(answer.json as object)).toEqual(["errors"]);
      expect((answer.json as { errors: string }).errors).toContain(field);
      expect(idsOf(await call(service.app, "GET", filterPath("-180.0/90.0/180.0/-90.0")))).toEqual([]);
    },
  );

  test("a refused change leaves the stored event exactly as it was", async () => {
    const author = await signedInUser(service.app);
    const id = await createEvent(author, { distances: ["marathon", "halfm", "marathon"] });
    const before = await call(service.app, "GET", `/api/events/${id}`);
    expect(before.json).toMatchObject({ event: { distances: ["marathon", "halfm"] } });
    const refused = await call(service.app, "PUT", `/api/events/${id}`, {
      headers: author.headers,
      body: eventBody({ id, title: "Renamed", city: "Getafe", distances: ["sprint"] }),
    });
    expect(Object.keys(refused.json as object)).toEqual(["errors"]);
    expect((await call(service.app, "GET", `/api/events/${id}`)).body).toBe(before.body);
  });

  test("a body that is not JSON is refused without storing anything", async () => {
    const author = await signedInUser(service.app);
    const answer = await call(service.app, "POST", "/api/events", {
      headers: author.headers,
      body: "{title",
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: "Bad request" });
  });

  test("the author and editors change and delete an event; anyone else is refused with a 200", async () => {
    const author = await signedInUser(service.app);
    const stranger = await signedInUser(service.app);
    const editor = await signedInUser(service.app, { role: 3, nickname: "The editor" });
    const id = await createEvent(author);
    const put = (user: User, title: string) =>
      call(service.app, "PUT", `/api/events/${id}`, {
        headers: user.headers,
        body: eventBody({ id, title }),
      });

    expect((await put(stranger, "Taken over")).json).toEqual({ error: "Not allowed" });
    expect(
      (await call(service.app, "DELETE", `/api/events/${id}`, { headers: stranger.headers })).json,
    ).toEqual({
      error: "Not allowed",
    });
    expect((await put(author, "Renamed")).json).toMatchObject({
      event: { id, title: "Renamed", authorId: author.id },
    });
    const edited = await put(editor, "Edited by an editor");
    expect(edited.json).toMatchObject({
      event: { title: "Edited by an editor", authorId: author.id, slug: "trail-de-la-sierra" },
    });

    const removed = await call(service.app, "DELETE", `/api/events/${id}`, { headers: editor.headers });
    expect(removed.json).toMatchObject({ event: { id, title: "Edited by an editor" } });
    expect((await call(service.app, "GET", `/api/events/${id}`)).json).toEqual({ error: "Not found" });
  });

  test("the id of a deleted event is never given again, not even when it was the newest", async () => {
    const author = await signedInUser(service.app);
    const first = await createEvent(author);
    const newest = await createEvent(author);
    await call(service.app, "DELETE", `/api/events/${newest}`, { headers: author.headers });
    const next = await createEvent(author);
    expect([first, newest, next]).toEqual([first, first + 1, first + 2]);
    expect((await call(service.app, "GET", `/api/events/${newest}`)).json).toEqual({ error: "Not found" });
  });

  test("a user publishes at most 100 events an hour; others still can", async () => {
    const busy = await signedInUser(service.app);
    for (let n = 0; n < 100; n++) await createEvent(busy);
    const refused = await call(service.app, "POST", "/api/events", {
      headers: busy.headers,
      body: eventBody(),
    });
    expect([refused.status, refused.json]).toEqual([429, { error: "Too many requests" }]);
    expect(await createEvent(await signedInUser(service.app))).toBeGreaterThan(0);
  });

  test("an event someone attends cannot be deleted", async () => {
    const author = await signedInUser(service.app);
    const fan = await signedInUser(service.app);
    const id = await createEvent(author);
    await call(service.app, "PUT", `/api/attendances/${id}/0`, { headers: fan.headers, body: "" });
    const refused = await call(service.app, "DELETE", `/api/events/${id}`, { headers: author.headers });
    expect(refused.json).toEqual({ error: "Attendances present" });
    expect((await call(service.app, "GET", `/api/events/${id}`)).json).toMatchObject({
      event: { attendeesCount: 1 },
    });
  });

  test.each([
    ["POST", "/api/events"],
    ["PUT", "/api/events/1"],
    ["DELETE", "/api/events/1"],
    ["POST", "/api/events/loadimage"],
    ["GET", "/api/events/user/0/0/25"],
    ["GET", "/api/events/editor/-1/-1/edition/0/25"],
  ] as const)("%s %s needs a live token: 401 without one or with a bad one", async (method, url) => {
    for (const headers of [plainHeaders, bearerHeaders("not-a-live-token")]) {
      const answer = await call(service.app, method, url, { headers, body: eventBody() });
      expect(answer.status).toBe(401);
    }
  });
});

test("deleting an account removes its attendances and widgets; its events stay published", async () => {
  const author = await signedInUser(service.app, { nickname: "Leaving author" });
  const id = await createEvent(author);
  await call(service.app, "PUT", `/api/attendances/${id}/0`, { headers: author.headers, body: "" });
  await call(service.app, "PUT", "/api/widgets", {
    headers: author.headers,
    body: '{"id":null,"ownerId":0,"type":0,"highlightedEvents":2,"height":300,"width":200,"title":null,"url":null,"pageTitle":null,"description":"","north":42.0,"south":38.0,"west":-5.0,"east":-1.0,"latitude":40.0,"longitude":-3.0,"zoom":8,"category":"000","initialTab":0,"usedMap":1,"externalMapWidth":0,"externalMapHeight":0,"autoBoundingAllowed":true}',
  });
  expect((await call(service.app, "DELETE", "/api/users/delete", { headers: author.headers })).status).toBe(
    200,
  );

  const count = async (table: string) =>
    (await rawSql(service.app).get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;
  expect([await count("attendances"), await count("widgets")]).toEqual([0, 0]);
  expect((await call(service.app, "GET", `/api/events/${id}`)).json).toMatchObject({
    event: { id, authorId: author.id, authorNickname: "Leaving author", published: true, attendeesCount: 0 },
  });
  expect(idsOf(await call(service.app, "GET", filterPath("-5.0/42.0/-1.0/38.0")))).toEqual([id]);
});

describe("paged lists", () => {
  test("the user's events come 25 to a page, with one more when a further page exists", async () => {
    const author = await signedInUser(service.app);
    for (let day = 1; day <= 27; day++) {
      await createEvent(author, { isoDates: [`2027-04-${String(day).padStart(2, "0")}T09:00:00.000`] });
    }
    await createEvent(await signedInUser(service.app));
    const page = (n: number) =>
      call(service.app, "GET", `/api/events/user/0/${n}/25`, { headers: author.headers });
    const first = idsOf(await page(0));
    expect(first).toEqual(Array.from({ length: 26 }, (_, index) => index + 1));
    expect(idsOf(await page(1))).toEqual([26, 27]);
    expect(idsOf(await page(2))).toEqual([]);
  });

  test("the editors' list holds the events editors changed last, the latest change first", async () => {
    const editor = await signedInUser(service.app, { role: 3 });
    const author = await signedInUser(service.app);
    const byAuthor = await createEvent(author);
    const first = await createEvent(editor);
    const second = await createEvent(editor);
    await call(service.app, "PUT", `/api/events/${first}`, {
      headers: editor.headers,
      body: eventBody({ id: first, title: "Changed again" }),
    });
    const list = await call(service.app, "GET", "/api/events/editor/-1/-1/edition/0/25", {
      headers: editor.headers,
    });
    expect(idsOf(list)).toEqual([first, second]);
    expect(idsOf(list)).not.toContain(byAuthor);
    const refused = await call(service.app, "GET", "/api/events/editor/-1/-1/edition/0/25", {
      headers: author.headers,
    });
    expect(refused).toMatchObject({ status: 200, json: { error: "Not allowed" } });
  });
});

describe("the agenda filter", () => {
  test("answers summaries in the app's key order, floats with a fraction", async () => {
    await createEvent(await signedInUser(service.app), { latitude: 40, longitude: -4 });
    const answer = await call(service.app, "GET", filterPath("-5.0/42.0/-1.0/38.0"));
    expect(answer.body).toBe(
      `{"events":[{"id":1,"authorId":1,"title":"Trail de la Sierra","latitude":40.0,"longitude":-4.0,` +
        `"city":"Alcobendas","state":"Madrid","distance":"21 km","category1":"5400","category2":"5407",` +
        `"isoDates":["2027-03-05T08:00:41.377"],"published":true,"status":0,"free":true}]}`,
    );
  });

  test("a box whose west edge lies east of its east edge crosses the antimeridian", async () => {
    const author = await signedInUser(service.app);
    const fiji = await createEvent(author, {
      latitude: new JsonFloat(-17.7),
      longitude: new JsonFloat(178.1),
    });
    const samoa = await createEvent(author, {
      latitude: new JsonFloat(-13.8),
      longitude: new JsonFloat(-171.8),
    });
    await createEvent(author, { latitude: new JsonFloat(-15.5), longitude: new JsonFloat(0.5) });
    expect(idsOf(await call(service.app, "GET", filterPath("170.0/-10.0/-170.0/-20.0")))).toEqual([
      fiji,
      samoa,
    ]);
    expect(idsOf(await call(service.app, "GET", filterPath("-170.0/-10.0/170.0/-20.0")))).not.toContain(fiji);
  });

  test("orders by each event's first date from the start on, then id; a date-time start counts from then", async () => {
    const author = await signedInUser(service.app);
    const weekend = await createEvent(author, {
      isoDates: ["2027-05-01T09:00:00.000", "2027-05-08T09:00:00.000"],
    });
    const early = await createEvent(author, { isoDates: ["2027-05-03T09:00:00.000"] });
    const sameTime = await createEvent(author, { isoDates: ["2027-05-03T09:00:00.000"] });
    const box = "-5.0/42.0/-1.0/38.0";
    expect(idsOf(await call(service.app, "GET", filterPath(box, "2027-05-01")))).toEqual([
      weekend,
      early,
      sameTime,
    ]);
    expect(idsOf(await call(service.app, "GET", filterPath(box, "2027-05-02")))).toEqual([
      early,
      sameTime,
      weekend,
    ]);
    const fromMoment = filterPath(box, "2027-05-03T09:00:00.001");
    expect(idsOf(await call(service.app, "GET", fromMoment))).toEqual([weekend]);
    expect(idsOf(await call(service.app, "GET", filterPath(box, "2027-05-01", "000", "all", 2)))).toEqual([
      weekend,
      early,
    ]);
  });

  test("a main activity matches category1, a type category2, a distance class one of the distances", async () => {
    const author = await signedInUser(service.app);
    const trail = await createEvent(author, { distances: ["halfm", "marathon"] });
    const road = await createEvent(author, { category2: "5404", distances: ["ex10"] });
    const ride = await createEvent(author, { category1: "2700", category2: "2702", distances: ["25to50"] });
    const box = "-5.0/42.0/-1.0/38.0";
    const ids = (category: string, distance = "all") =>
      call(service.app, "GET", filterPath(box, "2027-01-01", category, distance)).then(idsOf);
    expect(await ids("000")).toEqual([trail, road, ride]);
    expect(await ids("5400")).toEqual([trail, road]);
    expect(await ids("5407")).toEqual([trail]);
    expect(await ids("2700")).toEqual([ride]);
    expect(await ids("000", "marathon")).toEqual([trail]);
    expect(await ids("5400", "25to50")).toEqual([]);
  });

  test.each([
    ["a start that is no date", "/api/events/filter/someday/2030-06-10/26/000/all/-5.0/42.0/-1.0/38.0"],
    ["an impossible day", "/api/events/filter/2027-02-30/2030-06-10/26/000/all/-5.0/42.0/-1.0/38.0"],
    ["a limit of 0", "/api/events/filter/2027-01-01/2030-06-10/0/000/all/-5.0/42.0/-1.0/38.0"],
    ["a limit above 100", "/api/events/filter/2027-01-01/2030-06-10/101/000/all/-5.0/42.0/-1.0/38.0"],
    ["an unknown activity", "/api/events/filter/2027-01-01/2030-06-10/26/4501/all/-5.0/42.0/-1.0/38.0"],
    ["an unknown distance", "/api/events/filter/2027-01-01/2030-06-10/26/000/far/-5.0/42.0/-1.0/38.0"],
    ["a longitude out of range", "/api/events/filter/2027-01-01/2030-06-10/26/000/all/-185.0/42.0/-1.0/38.0"],
    [
      "a south edge above the north edge",
      "/api/events/filter/2027-01-01/2030-06-10/26/000/all/-5.0/38.0/-1.0/42.0",
    ],
    ["an edge that is no number", "/api/events/filter/2027-01-01/2030-06-10/26/000/all/west/42.0/-1.0/38.0"],
    ["an event id that is no number", "/api/events/twelve"],
  ])("%s is refused with a 400", async (_case, url) => {
    const answer = await call(service.app, "GET", url);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: "Bad request" });
  });
});
