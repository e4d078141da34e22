/*
 * Checks which reference rows an event yields, in what order, and with which text and link. Each
 * case names only the fields it fills in; `describeRows` lays them over an empty event and
 * flattens the rows to strings, so an expected list reads as the block does from top to bottom.
 */
import { describe, expect, it } from "vitest";
import { englishTexts } from "../../utils/localizationsEn";
import { buildReferenceRows, type ReferenceFields } from "./referenceRows";

/**
 * Every optional field is empty, so a row appears only for what a case sets. The title is filled
 * in because the web link falls back to it when `webName` is empty.
 */
const bare: ReferenceFields = {
  title: "Coastal Trail",
  webAddress: "",
  webName: "",
  organizer: "",
  organizerUrl: "",
  organizerEmail: "",
  organizerPhone: "",
  free: false,
  priceDescription: "",
  registrationUrl: "",
  registrationOther: "",
};

/** Each row as "header|text|url", with a bold header marked by "*" and the gap as "--". */
function describeRows(fields: Partial<ReferenceFields>): string[] {
  // A row without a link ends in a bare "|", so plain text and links can be told apart. The row's
  // `name` is not part of the string and so is not checked here.
  return buildReferenceRows({ ...bare, ...fields }, englishTexts).map((row) =>
    row.kind === "gap" ? "--" : `${row.boldHeader ? "*" : ""}${row.header}|${row.text}|${row.url ?? ""}`,
  );
}

describe("buildReferenceRows", () => {
  // The gap is there in every case, since it is added unconditionally between the contacts and the
  // price. The phone link keeps only digits and "+": `600 111 222` gives `tel:600111222`, while
  // `ask at the club` leaves nothing and gets no link. In the mail link "?" becomes `%3F` and "="
  // becomes `%3D`, so the typed `bcc` stays part of the address.
  it.each<[string, Partial<ReferenceFields>, string[]]>([
    ["nothing but the gap", {}, ["--"]],
    [
      "web link named by webName",
      { webAddress: "https://a.org", webName: "Race site" },
      ["*Web|Race site|https://a.org", "--"],
    ],
    [
      "web link falls back to the title",
      { webAddress: "https://a.org" },
      ["*Web|Coastal Trail|https://a.org", "--"],
    ],
    [
      "web link shows the bare address",
      { webAddress: "https://a.org", title: "" },
      ["*Web|https://a.org|https://a.org", "--"],
    ],
    [
      "organiser link shows its address",
      { organizerUrl: "https://club.org" },
      ["*Organizes|https://club.org|https://club.org", "--"],
    ],
    [
      "organiser link named",
      { organizer: "Club", organizerUrl: "https://club.org" },
      ["*Organizes|Club|https://club.org", "--"],
    ],
    ["organiser without address is plain text", { organizer: "Club" }, ["*Organizes|Club|", "--"]],
    [
      "contacts with plain headers",
      { organizerEmail: "club@a.org", organizerPhone: "600 111 222" },
      ["Email|club@a.org|mailto:club%40a.org", "Phone|600 111 222|tel:600111222", "--"],
    ],
    [
      "an address cannot add mail fields; a phone without digits is plain text",
      { organizerEmail: "club@a.org?bcc=x@y.org", organizerPhone: "ask at the club" },
      ["Email|club@a.org?bcc=x@y.org|mailto:club%40a.org%3Fbcc%3Dx%40y.org", "Phone|ask at the club|", "--"],
    ],
    ["free wins over a price", { free: true, priceDescription: "10 EUR" }, ["--", "*Price|Free event|"]],
    ["price description", { priceDescription: "10 EUR" }, ["--", "*Price|10 EUR|"]],
    [
      "registration link and other ways",
      { registrationUrl: "https://reg.org", registrationOther: "At the club house" },
      ["--", "*Registration|Registration web|https://reg.org", "*|At the club house|"],
    ],
  ])("%s", (_case, fields, expected) => {
    expect(describeRows(fields)).toEqual(expected);
  });
});
