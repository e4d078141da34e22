/** The rows of the event page's references block: web page, organiser, contacts, price and registration. */
import type { FullEventDto } from "../../models/FullEventDto";

export type ReferenceFields = Pick<
  FullEventDto,
  | "title"
  | "webAddress"
  | "webName"
  | "organizer"
  | "organizerUrl"
  | "organizerEmail"
  | "organizerPhone"
  | "free"
  | "priceDescription"
  | "registrationUrl"
  | "registrationOther"
>;

export type ReferenceLabels = Readonly<
  Record<
    | "web"
    | "organizes"
    | "organizerEmail"
    | "organizerPhone"
    | "price"
    | "freeEvent"
    | "registration"
    | "registrationUrl",
    string
  >
>;

export type ReferenceRow =
  | {
      kind: "row";
      /** Names the row among its siblings. */
      name: "web" | "organizer" | "email" | "phone" | "price" | "registration" | "registrationOther";
      /** Empty for a row that continues the one above it. */
      header: string;
      boldHeader: boolean;
      text: string;
      /** Set when the value is a link to this address. */
      url?: string;
    }
  | { kind: "gap" };

const firstNonEmpty = (...texts: string[]): string => texts.find((text) => text !== "") ?? "";

export function buildReferenceRows(event: ReferenceFields, labels: ReferenceLabels): ReferenceRow[] {
  const rows: ReferenceRow[] = [];
  const add = (
    name: Extract<ReferenceRow, { kind: "row" }>["name"],
    header: string,
    text: string,
    options: { url?: string; boldHeader?: boolean } = {},
  ) =>
    rows.push({ kind: "row", name, header, text, boldHeader: options.boldHeader ?? true, url: options.url });

  if (event.webAddress !== "") {
    add("web", labels.web, firstNonEmpty(event.webName, event.title, event.webAddress), {
      url: event.webAddress,
    });
  }
  if (event.organizerUrl !== "") {
    add("organizer", labels.organizes, firstNonEmpty(event.organizer, event.organizerUrl), {
      url: event.organizerUrl,
    });
  } else if (event.organizer !== "") {
    add("organizer", labels.organizes, event.organizer);
  }
  if (event.organizerEmail !== "") {
    // Encoded whole: a typed "?" or "&" must not add a subject or recipients of its own.
    add("email", labels.organizerEmail, event.organizerEmail, {
      boldHeader: false,
      url: `mailto:${encodeURIComponent(event.organizerEmail.trim())}`,
    });
  }
  if (event.organizerPhone !== "") {
    const dialled = event.organizerPhone.replace(/[^\d+]/g, "");
    add("phone", labels.organizerPhone, event.organizerPhone, {
      boldHeader: false,
      url: dialled === "" ? undefined : `tel:${dialled}`,
    });
  }
  rows.push({ kind: "gap" });
  if (event.free || event.priceDescription !== "") {
    add("price", labels.price, event.free ? labels.freeEvent : event.priceDescription);
  }
  if (event.registrationUrl !== "")
    add("registration", labels.registration, labels.registrationUrl, { url: event.registrationUrl });
  if (event.registrationOther !== "") add("registrationOther", "", event.registrationOther);
  return rows;
}
