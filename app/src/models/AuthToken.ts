import type { JsonObject, JsonValue } from "../../../common/jsonCodec";
import { MapReader } from "./mapReader";

/** The sign-in token that identifies the signed-in user on later requests. */
export class AuthToken {
  constructor(readonly token: string) {}

  static fromMap(map: JsonValue | undefined): AuthToken {
    return new AuthToken(MapReader.of("AuthToken", map).text("token"));
  }

  toMap(): JsonObject {
    return { token: this.token };
  }
}
