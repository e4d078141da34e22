import type { JsonValue } from "../../../common/jsonCodec";
import { EventDto, readSummaryFields } from "./EventDto";
import { MapReader } from "./mapReader";

/** An event summary as it appears in the user's personal agenda. */
export class AttendanceDto extends EventDto {
  static override fromMap(map: JsonValue | undefined): AttendanceDto {
    const reader = MapReader.of("AttendanceDto", map);
    reader.integer("privacy");
    return new AttendanceDto(readSummaryFields(reader));
  }
}
