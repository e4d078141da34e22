import type { JsonValue } from "../../../common/jsonCodec";
import type { FieldsOf } from "./fieldsOf";
import { MapReader } from "./mapReader";

/** Summary of an event: what a list item or a map marker needs. */
export class EventDto {
  readonly id: number;
  readonly title: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly city: string;
  readonly state: string;
  readonly category2: string;
  /** ISO date-time texts, ascending. */
  readonly isoDates: string[];

  constructor(fields: FieldsOf<EventDto>) {
    this.id = fields.id;
    this.title = fields.title;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.city = fields.city;
    this.state = fields.state;
    this.category2 = fields.category2;
    this.isoDates = fields.isoDates;
  }

  static fromMap(map: JsonValue | undefined): EventDto {
    return new EventDto(readSummaryFields(MapReader.of("EventDto", map)));
  }
}

/** Reads the keys of a summary in their order; the keys it does not keep must be there all the same. */
export function readSummaryFields(reader: MapReader): FieldsOf<EventDto> {
  const id = reader.integer("id");
  reader.integer("authorId");
  const title = reader.text("title");
  const latitude = reader.float("latitude");
  const longitude = reader.float("longitude");
  const city = reader.text("city");
  const state = reader.text("state");
  reader.text("distance");
  reader.text("category1");
  const category2 = reader.text("category2");
  const isoDates = reader.textList("isoDates");
  reader.boolean("published");
  reader.integer("status");
  reader.boolean("free");
  return { id, title, latitude, longitude, city, state, category2, isoDates };
}
