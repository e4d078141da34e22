/** An error whose status and text may be shown to the client as they are. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (): Refusal => new Refusal(400, "Bad request");
