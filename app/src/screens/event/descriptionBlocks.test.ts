/*
 * Checks how a description is cut into paragraphs and subheadings, comparing the whole list of
 * blocks so that a stray or missing one fails too.
 */
import { describe, expect, it } from "vitest";
import { buildDescriptionBlocks, type DescriptionBlock } from "./descriptionBlocks";

const paragraph = (text: string): DescriptionBlock => ({ kind: "paragraph", text });
const subheading = (text: string): DescriptionBlock => ({ kind: "subheading", text });

describe("buildDescriptionBlocks", () => {
  // In the "closing marks" row only the two leading characters are cut, so `**Prizes**` gives
  // `Prizes**`. Paragraphs are trimmed as a whole, while subheadings keep their spaces: `** Route
  // 2 ` gives ` Route 2 `. A mark after a space, as in ` - **food`, starts no subheading.
  it.each<[string, string, DescriptionBlock[]]>([
    [
      "subheading between paragraphs",
      "Intro\n**Course\n10 km loop",
      [paragraph("Intro"), subheading("Course"), paragraph("10 km loop")],
    ],
    [
      "no subheading: one trimmed block",
      "  First line\nsecond line\n\n",
      [paragraph("First line\nsecond line")],
    ],
    ["starts with a subheading", "**Start\nAt the square", [subheading("Start"), paragraph("At the square")]],
    ["closing marks stay visible", "**Prizes**\nCups", [subheading("Prizes**"), paragraph("Cups")]],
    ["subheading text kept as written", "** Route 2 ", [subheading(" Route 2 ")]],
    ["only a leading mark counts", "Bring **water**\n - **food", [paragraph("Bring **water**\n - **food")]],
    [
      "blank lines around subheadings",
      "Intro\n\n**A\n\n**B\n\nEnd",
      [paragraph("Intro"), subheading("A"), subheading("B"), paragraph("End")],
    ],
    ["empty description", "", []],
  ])("%s", (_case, description, expected) => {
    expect(buildDescriptionBlocks(description)).toEqual(expected);
  });
});
