import { enumeration, type MembersOf } from "./enumeration";

export const ResultStatus = enumeration("ResultStatus", ["ok", "error", "valErrors"]);
export type ResultStatus = MembersOf<typeof ResultStatus>;

/** The outcome of a store action that talks to the service. */
export class Result {
  constructor(
    readonly status: ResultStatus,
    /** The answer's error text, when `status` is `error`. */
    readonly error?: string,
    /** The service's validation text, when `status` is `valErrors`. */
    readonly errors?: string,
  ) {}

  static ok(): Result {
    return new Result(ResultStatus.ok);
  }

  static failure(error: string): Result {
    return new Result(ResultStatus.error, error);
  }

  static invalid(errors: string): Result {
    return new Result(ResultStatus.valErrors, undefined, errors);
  }
}
