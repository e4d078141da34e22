/*
 * Checks which address an event's picture is loaded from: its own image, turned from http to https
 * where needed, or the poster of its activity in the given language when the image address is
 * empty.
 */
import { describe, expect, it } from "vitest";
import { eventImageSource, secureImageAddress } from "./eventImage";

describe("eventImageSource", () => {
  it.each([
    ["", "2401", "/assets/images/posters/image2401.jpg"],
    ["", "2401", "/assets/images/posters/es/image2401.jpg", "es"],
    ["http://img.example.org/a.jpg?via=http://cdn", "2401", "https://img.example.org/a.jpg?via=https://cdn"],
    ["https://img.example.org/a.jpg", "2401", "https://img.example.org/a.jpg"],
    ["//img.example.org/a.jpg?via=http://cdn", "2401", "//img.example.org/a.jpg?via=http://cdn"],
  ])("imageUrl %j of activity %s loads %s", (imageUrl, category2, expected, language = "en") => {
    expect(eventImageSource({ imageUrl, category2 }, language)).toBe(expected);
  });
});

describe("secureImageAddress", () => {
  // The origin is compared with a slash after it, so a longer host name sharing its beginning does
  // not match.
  const origin = "http://127.0.0.1:8080";
  it.each([
    ["an image the app's own service stored", `${origin}/images/a.png`, `${origin}/images/a.png`],
    ["another port of the same host", "http://127.0.0.1:9090/a.png", "https://127.0.0.1:9090/a.png"],
    [
      "a host that merely begins like it",
      `${origin}.example.org/a.png`,
      "https://127.0.0.1:8080.example.org/a.png",
    ],
    ["an outside image", "http://img.example.org/a.jpg", "https://img.example.org/a.jpg"],
  ])("%s", (_case, imageUrl, expected) => {
    expect(secureImageAddress(imageUrl, origin)).toBe(expected);
  });
});
