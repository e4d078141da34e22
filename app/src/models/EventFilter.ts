import type { FieldsOf } from "./fieldsOf";

type FilterChange = Partial<Omit<FieldsOf<EventFilter>, "limit">>;

/** What the agenda asks for: start day, map area, activity and distance class. Changed by copying. */
export class EventFilter {
  /** "000" for all activities, else a main or sub-category code. */
  readonly category: string;
  readonly eastLongitude: number;
  readonly northLatitude: number;
  readonly southLatitude: number;
  readonly westLongitude: number;
  /** First day of the agenda, YYYY-MM-DD. */
  readonly startIsoDate: string;
  /** Events asked for in one request. */
  readonly limit: number;
  /** A distance class code, or "all". */
  readonly distance: string;

  constructor(fields: FieldsOf<EventFilter>) {
    this.category = fields.category;
    this.eastLongitude = fields.eastLongitude;
    this.northLatitude = fields.northLatitude;
    this.southLatitude = fields.southLatitude;
    this.westLongitude = fields.westLongitude;
    this.startIsoDate = fields.startIsoDate;
    this.limit = fields.limit;
    this.distance = fields.distance;
  }

  /** A copy taking every given value; `limit` is always kept. */
  copyWith(change: FilterChange): EventFilter {
    return new EventFilter({ ...this, ...definedOnly(change), limit: this.limit });
  }
}

function definedOnly(change: FilterChange): FilterChange {
  return Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
}
