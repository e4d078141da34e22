/*
 * Checks the small account records: `User`, `AuthToken` and `Result`. The user tests follow the
 * password closely, since it may be absent when read, is written by `toMap` and must be missing
 * from the printed text. The others pin the token's single key and the status names.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from "../../../common/jsonCodec";
import { rejectedKey, withoutKeys } from "../test/recordReading";
import { AuthToken } from "./AuthToken";
import { RecordFormatError } from "./mapReader";
import { Result, ResultStatus } from "./Result";
import { User } from "./User";

/**
 * Has no password, so it serves as the base for both the accepted and the broken users.
 */
const serviceUser: JsonObject = {
  id: 12,
  nickname: "Marta",
  email: "marta@example.org",
  locale: "es",
  role: 3,
};

describe("User", () => {
  it("starts as a new account", () => {
    expect(new User().toMap()).toEqual({
      id: 0,
      nickname: "",
      email: "",
      password: "",
      locale: "en",
      role: 0,
    });
  });

  it.each<[string, JsonObject]>([
    ["without password", serviceUser],
    ["with password null", { ...serviceUser, password: null }],
  ])("reads a user %s as one with an empty password", (_case, map) => {
    const user = User.fromMap(map);
    expect(user.password).toBe("");
    expect([user.locale, user.role]).toEqual(["es", 3]);
    // The written map does contain `password`, as an empty text, although the input had none.
    expect(stringifyJson(user.toMap())).toBe(
      '{"id":12,"nickname":"Marta","email":"marta@example.org","password":"","locale":"es","role":3}',
    );
  });

  // Absent and null passwords are accepted, but one of another type is not. The text 3.0 parses to
  // a `JsonFloat`, so it fails as a role even though its value is whole.
  it.each<[string, JsonObject]>([
    ["id", { ...serviceUser, id: "12" }],
    ["nickname", { ...serviceUser, nickname: null }],
    ["email", { ...serviceUser, email: 5 }],
    ["password", { ...serviceUser, password: 5 }],
    ["locale", withoutKeys(serviceUser, ["locale"])],
    ["role", { ...serviceUser, role: parseJson("3.0") }],
  ])("rejects a user with a broken %s", (key, map) => {
    expect(rejectedKey(() => User.fromMap(map))).toBe(key);
  });

  it("shows its map without the password", () => {
    // `String` calls `toString`, the one place where the password is left out.
    const text = String(new User(1, "Ana", "ana@example.org", "s3cret-pass", "en", 0));
    expect(text).toBe('{"id":1,"nickname":"Ana","email":"ana@example.org","locale":"en","role":0}');
  });
});

describe("AuthToken", () => {
  it("writes back the single key it was read from", () => {
    const token = AuthToken.fromMap(parseJson('{"token":"abc.def"}'));
    expect(stringifyJson(token.toMap())).toBe('{"token":"abc.def"}');
  });

  it.each<JsonValue>([{}, { token: 5 }, { token: null }, "abc"])("rejects %j", (map) => {
    // Checks the error's class, not its key, so the bare text and the broken objects can share one
    // expectation.
    expect(() => AuthToken.fromMap(map)).toThrow(RecordFormatError);
  });
});

describe("Result", () => {
  it("names its status as the enumeration's member", () => {
    expect(ResultStatus.members.map((status) => ResultStatus.text(status))).toEqual([
      "ResultStatus.ok",
      "ResultStatus.error",
      "ResultStatus.valErrors",
    ]);
    // Members are plain texts, so the literal "error" equals `ResultStatus.error`.
    expect(Result.failure("Network error")).toEqual(new Result("error", "Network error"));
    expect(Result.invalid("title")).toEqual(new Result("valErrors", undefined, "title"));
  });
});
