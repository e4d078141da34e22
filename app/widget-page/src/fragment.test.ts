/*
 * Covers the two steps that turn the widget's address into settings: reading the fragment, then
 * choosing a language from it and the browser's list.
 */
import { describe, expect, test } from "vitest";
import { readFragment } from "./fragment";
import { chooseLanguage } from "./widgetTexts";

describe("the widget page's address", () => {
  // The id is judged after decoding, so an encoded "<" is refused. "%A" is a cut-off escape that
  // cannot be decoded, and 33 letters are one over the limit.
  test.each([
    ["#!events;id=k5Ab-_9xYz", { id: "k5Ab-_9xYz", lang: undefined }],
    ["#!events;id=k5;lang=es", { id: "k5", lang: "es" }],
    ["#!events;lang=en;id=k5", { id: "k5", lang: "en" }],
    ["", undefined],
    ["#events;id=k5", undefined],
    ["#!events;id=", undefined],
    ["#!events;id=k5%3Cscript%3E", undefined],
    ["#!events;id=../../api", undefined],
    [`#!events;id=${"a".repeat(33)}`, undefined],
    ["#!events;id=%E0%A4%A", undefined],
  ])("%j reads as %j", (hash, expected) => {
    expect(readFragment(hash)).toEqual(expected);
  });

  // An unsupported forced language falls through to the browser's list, and English is the last
  // resort.
  test.each([
    [undefined, ["es-ES", "en"], "es"],
    [undefined, ["fr-FR", "en-GB"], "en"],
    [undefined, ["de"], "en"],
    ["es", ["en-US"], "es"],
    ["EN", ["es"], "en"],
    ["fr", ["es-MX"], "es"],
  ])("lang %s with browser languages %j gives %s", (forced, preferred, expected) => {
    expect(chooseLanguage(forced, preferred)).toBe(expected);
  });
});
