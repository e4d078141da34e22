/*
 * Converts a widget definition between decoded JSON and a mutable record. `fromMap` reads each key
 * through a `MapReader` and turns positions into enumeration members; `toMap` does the reverse and
 * wraps the coordinates as floats. The order of the members in the enumerations is therefore part
 * of the JSON format: moving one changes the meaning of maps already written. Both directions must
 * be kept in step when a field is added.
 */
import { JsonFloat, type JsonObject, type JsonValue } from "../../../common/jsonCodec";
import type { FieldsOf } from "./fieldsOf";
import { MapReader } from "./mapReader";
import { ActiveMap, ActiveTab, HighlightedEvents, WidgetType } from "./widgetEnums";

/** One user's definition of an embeddable view of the agenda. */
export class WidgetDto {
  /** Null in a widget that was never stored. */
  id!: string | null;
  ownerId!: number;
  /**
   * A text such as `series` here, but its position in JSON, so `series` is written as 2.
   */
  type!: WidgetType;
  highlightedEvents!: HighlightedEvents;
  height!: number;
  width!: number;
  /** Not edited here; kept and sent back as read. */
  title!: string | null;
  /** The page the widget is installed in, filled by the service. */
  url!: string | null;
  /** Not edited here; kept and sent back as read. */
  pageTitle!: string | null;
  /**
   * Unlike the nullable texts above, a missing or null description is read as "" and goes out as
   * "".
   */
  description!: string;
  /**
   * The bounds and the centre coordinates are floats in JSON; no check compares north with south
   * or west with east.
   */
  north!: number;
  south!: number;
  west!: number;
  east!: number;
  latitude!: number;
  longitude!: number;
  /**
   * An integer in JSON, unlike the coordinates before it; 9.0 is refused.
   */
  zoom!: number;
  category!: string;
  initialTab!: ActiveTab;
  /** Not edited here, except for a new widget. */
  usedMap!: ActiveMap;
  externalMapWidth!: number;
  externalMapHeight!: number;
  autoBoundingAllowed!: boolean;

  constructor(fields: FieldsOf<WidgetDto>) {
    // The fields are declared with `!` because this one assignment fills them.
    Object.assign(this, fields);
  }

  /**
   * Throws `RecordFormatError` at the first key that does not fit. `id` must be a text here: the
   * null that a new widget holds is something `toMap` writes but this method refuses.
   */
  static fromMap(map: JsonValue | undefined): WidgetDto {
    const reader = MapReader.of("WidgetDto", map);
    return new WidgetDto({
      id: reader.text("id"),
      ownerId: reader.integer("ownerId"),
      type: reader.member("type", WidgetType),
      highlightedEvents: reader.member("highlightedEvents", HighlightedEvents),
      height: reader.integer("height"),
      width: reader.integer("width"),
      title: reader.optionalText("title"),
      url: reader.optionalText("url"),
      pageTitle: reader.optionalText("pageTitle"),
      description: reader.textOr("description", ""),
      north: reader.float("north"),
      south: reader.float("south"),
      west: reader.float("west"),
      east: reader.float("east"),
      latitude: reader.float("latitude"),
      longitude: reader.float("longitude"),
      zoom: reader.integer("zoom"),
      category: reader.text("category"),
      initialTab: reader.member("initialTab", ActiveTab),
      usedMap: reader.member("usedMap", ActiveMap),
      externalMapWidth: reader.integer("externalMapWidth"),
      externalMapHeight: reader.integer("externalMapHeight"),
      autoBoundingAllowed: reader.boolean("autoBoundingAllowed"),
    });
  }

  /**
   * Keys come out in the order of this literal. `position` turns each member into its index, and
   * `JsonFloat` keeps the fraction of whole coordinates, so that 41 prints as 41.0 and can be read
   * again.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      ownerId: this.ownerId,
      type: WidgetType.position(this.type),
      highlightedEvents: HighlightedEvents.position(this.highlightedEvents),
      height: this.height,
      width: this.width,
      title: this.title,
      url: this.url,
      pageTitle: this.pageTitle,
      description: this.description,
      north: new JsonFloat(this.north),
      south: new JsonFloat(this.south),
      west: new JsonFloat(this.west),
      east: new JsonFloat(this.east),
      latitude: new JsonFloat(this.latitude),
      longitude: new JsonFloat(this.longitude),
      zoom: this.zoom,
      category: this.category,
      initialTab: ActiveTab.position(this.initialTab),
      usedMap: ActiveMap.position(this.usedMap),
      externalMapWidth: this.externalMapWidth,
      externalMapHeight: this.externalMapHeight,
      autoBoundingAllowed: this.autoBoundingAllowed,
    };
  }

  copy(): WidgetDto {
    // A shallow spread is enough, since the fields hold texts, numbers, booleans or null; a list
    // field would need a copy of its own.
    return new WidgetDto({ ...this });
  }
}
