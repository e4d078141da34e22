import { expect, test } from "vitest";
import { SecretSetting } from "../settings";
import { ObjectImageStore } from "./objectImageStore";

test.each([
  ["https://objects.example.org", false, "https://orvento.objects.example.org/images/a%20b.png"],
  ["https://objects.example.org:9443", false, "https://orvento.objects.example.org:9443/images/a%20b.png"],
  ["http://127.0.0.1:9000", true, "http://127.0.0.1:9000/orvento/images/a%20b.png"],
  ["https://objects.example.org", true, "https://objects.example.org/orvento/images/a%20b.png"],
])("from %s, path-style %s, an object is at %s", (endpoint, pathStyle, address) => {
  const store = new ObjectImageStore({
    endpoint,
    bucket: "orvento",
    region: "us-east-1",
    accessKeyId: "KEYID",
    secretAccessKey: new SecretSetting("secret"),
    pathStyle,
    timeoutMs: 1000,
  });
  expect(store.objectUrl("images/a b.png").href).toBe(address);
  store.close();
});
