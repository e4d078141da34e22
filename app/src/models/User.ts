import { type JsonObject, type JsonValue, stringifyJson } from "../../../common/jsonCodec";
import { MapReader } from "./mapReader";

/** The role value that marks an editor. */
export const editorRole = 3;

/** The account of a person; the sign-up and profile form writes into it. */
export class User {
  constructor(
    public id = 0,
    public nickname = "",
    public email = "",
    /** Only filled while signing up; empty in every other use. */
    public password = "",
    /** Language of the service's mails: "en" or "es". */
    public locale = "en",
    public role = 0,
  ) {}

  static fromMap(map: JsonValue | undefined): User {
    const reader = MapReader.of("User", map);
    return new User(
      reader.integer("id"),
      reader.text("nickname"),
      reader.text("email"),
      reader.textOr("password", ""),
      reader.text("locale"),
      reader.integer("role"),
    );
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      email: this.email,
      password: this.password,
      locale: this.locale,
      role: this.role,
    };
  }

  /** The map's text without the password, so that the password never reaches a log. */
  toString(): string {
    const { password: _password, ...shown } = this.toMap();
    return stringifyJson(shown);
  }
}
