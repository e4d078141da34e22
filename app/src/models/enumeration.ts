/** An enumeration whose members are texts; in JSON a member is written as its position. */
export class Enumeration<M extends string> {
  constructor(
    readonly name: string,
    readonly members: readonly M[],
  ) {}

  position(member: M): number {
    return this.members.indexOf(member);
  }

  at(position: number): M | undefined {
    return Number.isInteger(position) ? this.members[position] : undefined;
  }

  /** "WidgetType.series" */
  text(member: M): string {
    return `${this.name}.${member}`;
  }
}

export type MembersOf<E> = E extends Enumeration<infer M> ? M : never;

/** An `Enumeration` that also names each member as a property: `WidgetType.series`. */
export function enumeration<const M extends string>(
  name: string,
  members: readonly M[],
): Enumeration<M> & { readonly [K in M]: K } {
  const named = Object.fromEntries(members.map((member) => [member, member])) as { [K in M]: K };
  return Object.assign(new Enumeration(name, members), named);
}
