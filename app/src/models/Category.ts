/** A code and its name in the user's language, for selection lists. */
export class Category {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}
