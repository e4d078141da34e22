import { inspect } from "node:util";
import { describe, expect, test } from "vitest";
import { readSettings, startRefusal } from "./settings";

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

test.each([
  [undefined, 10],
  ["40", 40],
  ["1", 1],
  ["0", 10],
  ["many", 10],
  ["2.5", 10],
])("ORVENTO_DATABASE_POOL_SIZE %j keeps %d connections", (text, expected) => {
  expect(readSettings({ ORVENTO_DATABASE_POOL_SIZE: text }).databasePoolSize).toBe(expected);
});

describe("the object store settings", () => {
  const complete = {
    ORVENTO_S3_ENDPOINT: "https://objects.example.org/",
    ORVENTO_S3_BUCKET: "orvento-images",
    ORVENTO_S3_ACCESS_KEY_ID: "KEYID",
    ORVENTO_S3_SECRET_ACCESS_KEY: "the secret",
  };

  test("the data folder keeps the images unless a store is named", () => {
    expect(readSettings({}).objectStore).toBeUndefined();
    expect(readSettings(complete).objectStore).toMatchObject({
      endpoint: "https://objects.example.org",
      bucket: "orvento-images",
      region: "us-east-1",
      pathStyle: false,
    });
    expect(readSettings({ ...complete, ORVENTO_S3_PATH_STYLE: "1" }).objectStore?.pathStyle).toBe(true);
    expect(startRefusal(readSettings(complete))).toBeUndefined();
  });

  test.each([
    ["no endpoint", { ORVENTO_S3_ENDPOINT: undefined }, "ORVENTO_S3_ENDPOINT"],
    [
      "an endpoint with a path",
      { ORVENTO_S3_ENDPOINT: "https://objects.example.org/images" },
      "ORVENTO_S3_ENDPOINT",
    ],
    [
      "credentials in the endpoint",
      { ORVENTO_S3_ENDPOINT: "https://key:secret@objects.example.org" },
      "ORVENTO_S3_ENDPOINT",
    ],
    ["another scheme", { ORVENTO_S3_ENDPOINT: "ftp://objects.example.org" }, "ORVENTO_S3_ENDPOINT"],
    ["no bucket", { ORVENTO_S3_BUCKET: undefined }, "ORVENTO_S3_BUCKET"],
    ["a bucket that is no host name", { ORVENTO_S3_BUCKET: "Images/2026" }, "ORVENTO_S3_BUCKET"],
    ["no key id", { ORVENTO_S3_ACCESS_KEY_ID: "" }, "ORVENTO_S3_ACCESS_KEY_ID"],
    ["no secret", { ORVENTO_S3_SECRET_ACCESS_KEY: " " }, "ORVENTO_S3_SECRET_ACCESS_KEY"],
  ])("%s keeps the service from starting", (_case, change, named) => {
    expect(startRefusal(readSettings({ ...complete, ...change }))).toContain(named);
  });

  test("the secret is never shown when the settings are printed or serialised", () => {
    const settings = readSettings(complete);
    expect(settings.objectStore?.secretAccessKey.reveal()).toBe("the secret");
    expect(JSON.stringify(settings)).not.toContain("the secret");
    expect(inspect(settings, { depth: 10 })).not.toContain("the secret");
  });
});
