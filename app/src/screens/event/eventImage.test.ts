import { describe, expect, it } from "vitest";
import { eventImageSource } from "./eventImage";

describe("eventImageSource", () => {
  it.each([
    ["", "2401", "/assets/images/posters/image2401.jpg"],
    ["http://img.example.org/a.jpg?via=http://cdn", "2401", "https://img.example.org/a.jpg?via=https://cdn"],
    ["https://img.example.org/a.jpg", "2401", "https://img.example.org/a.jpg"],
    ["//img.example.org/a.jpg?via=http://cdn", "2401", "//img.example.org/a.jpg?via=http://cdn"],
  ])("imageUrl %j of activity %s loads %s", (imageUrl, category2, expected) => {
    expect(eventImageSource({ imageUrl, category2 })).toBe(expected);
  });
});
