/*
 * Converts a complete event between decoded JSON and a mutable record, and derives copies and
 * summaries from it. Data enters through `fromMap`, which reads key by key with a `MapReader` and
 * hands the values to the constructor; it leaves through `toMap`, which wraps coordinates again so
 * that they print as floats. The constructor keeps the lists it is given, so each method that
 * builds a record or map decides whether to copy them. Code that edits a record in place should
 * work on the result of `copy`.
 */
import { JsonFloat, type JsonObject, type JsonValue } from "../../../common/jsonCodec";
import { EventDto } from "./EventDto";
import type { FieldsOf } from "./fieldsOf";
import { MapReader } from "./mapReader";

/** The whole event: what the detail page shows and what the editor edits and sends back. */
export class FullEventDto {
  /** 0 until the service has stored the event. */
  id!: number;
  authorId!: number;
  title!: string;
  /** Made by the service; empty when unknown; never sent back. */
  slug!: string;
  /**
   * A plain number here but a `JsonFloat` in JSON; `fromMap` unwraps it and `toMap` wraps it
   * again.
   */
  latitude!: number;
  longitude!: number;
  city!: string;
  state!: string;
  /** The organiser's own wording of the distances. */
  distance!: string;
  /** Distance class codes, used by the filter. */
  distances!: string[];
  /** Null only while the editor fills in a new record. */
  category1!: string | null;
  /**
   * May be null like `category1`; `toEvent` turns null into an empty text because the summary has
   * no null category.
   */
  category2!: string | null;
  /**
   * Shared with summaries made by `toEvent`, so a change in place shows up there too.
   */
  isoDates!: string[];
  published!: boolean;
  /**
   * Any integer is accepted; the reader checks the type, not the range.
   */
  status!: number;
  free!: boolean;
  authorNickname!: string;
  /**
   * False when the key is missing or null.
   */
  authorIsOrganizer!: boolean;
  attendeesCount!: number;
  subTitle!: string;
  timezone!: string;
  /**
   * Must be integers in JSON; a single float in the list makes the read fail.
   */
  gmtOffsets!: number[];
  address!: string;
  webAddress!: string;
  webName!: string;
  imageUrl!: string;
  organizer!: string;
  organizerUrl!: string;
  organizerEmail!: string;
  organizerPhone!: string;
  registrationUrl!: string;
  registrationOther!: string;
  description!: string;
  priceDescription!: string;

  constructor(fields: FieldsOf<FullEventDto>) {
    // Fills all the fields at once, which is why they are declared with `!`. The assignment is
    // shallow: lists in `fields` become this record's own lists without a copy.
    Object.assign(this, fields);
  }

  /**
   * Throws `RecordFormatError` at the first key that does not fit. The properties of the literal
   * are evaluated from top to bottom, so their order decides which of several broken keys is
   * named.
   */
  static fromMap(map: JsonValue | undefined): FullEventDto {
    const reader = MapReader.of("FullEventDto", map);
    return new FullEventDto({
      id: reader.integer("id"),
      authorId: reader.integer("authorId"),
      title: reader.text("title"),
      slug: reader.textOr("slug", ""),
      category1: reader.text("category1"),
      category2: reader.text("category2"),
      latitude: reader.float("latitude"),
      longitude: reader.float("longitude"),
      distance: reader.text("distance"),
      distances: reader.textList("distances"),
      city: reader.text("city"),
      state: reader.text("state"),
      isoDates: reader.textList("isoDates"),
      published: reader.boolean("published"),
      status: reader.integer("status"),
      free: reader.boolean("free"),
      authorNickname: reader.text("authorNickname"),
      authorIsOrganizer: reader.booleanOr("authorIsOrganizer", false),
      attendeesCount: reader.integer("attendeesCount"),
      subTitle: reader.text("subTitle"),
      timezone: reader.text("timezone"),
      gmtOffsets: reader.integerList("gmtOffsets"),
      address: reader.text("address"),
      webAddress: reader.text("webAddress"),
      webName: reader.text("webName"),
      imageUrl: reader.text("imageUrl"),
      organizer: reader.text("organizer"),
      organizerUrl: reader.text("organizerUrl"),
      organizerEmail: reader.text("organizerEmail"),
      organizerPhone: reader.text("organizerPhone"),
      registrationUrl: reader.text("registrationUrl"),
      registrationOther: reader.text("registrationOther"),
      description: reader.text("description"),
      priceDescription: reader.textOr("priceDescription", ""),
    });
  }

  /**
   * Gives a map for `stringifyJson`, with keys in the order written here. Without `JsonFloat`, a
   * latitude of 40 would lose its fraction and `fromMap` could not read it back. The lists are
   * copied, so later edits of the record do not change the map.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      authorId: this.authorId,
      title: this.title,
      category1: this.category1,
      category2: this.category2,
      latitude: new JsonFloat(this.latitude),
      longitude: new JsonFloat(this.longitude),
      distance: this.distance,
      distances: [...this.distances],
      city: this.city,
      state: this.state,
      isoDates: [...this.isoDates],
      published: this.published,
      status: this.status,
      free: this.free,
      authorNickname: this.authorNickname,
      authorIsOrganizer: this.authorIsOrganizer,
      attendeesCount: this.attendeesCount,
      subTitle: this.subTitle,
      timezone: this.timezone,
      gmtOffsets: [...this.gmtOffsets],
      address: this.address,
      webAddress: this.webAddress,
      webName: this.webName,
      imageUrl: this.imageUrl,
      organizer: this.organizer,
      organizerUrl: this.organizerUrl,
      organizerEmail: this.organizerEmail,
      organizerPhone: this.organizerPhone,
      registrationUrl: this.registrationUrl,
      registrationOther: this.registrationOther,
      description: this.description,
      priceDescription: this.priceDescription,
    };
  }

  /** An equal record with lists of its own, so that editing the copy in place never reaches this one. */
  copy(): FullEventDto {
    // The spread alone would carry over the same three arrays; the entries after it replace them
    // with copies. The remaining fields are primitives, for which the spread is enough.
    return new FullEventDto({
      ...this,
      distances: [...this.distances],
      isoDates: [...this.isoDates],
      gmtOffsets: [...this.gmtOffsets],
    });
  }

  /** The summary of this event; it shares the list of dates. */
  toEvent(): EventDto {
    // Passes the dates on uncopied, so a holder of the summary sees later changes to them.
    return new EventDto({
      id: this.id,
      title: this.title,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      state: this.state,
      category2: this.category2 ?? "",
      isoDates: this.isoDates,
    });
  }
}
