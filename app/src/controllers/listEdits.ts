// Store lists are replaced, never changed in place, so that every reader learns of a change.

interface Identified {
  readonly id: unknown;
}

/** The list with its first element of identifier `id` replaced; the same list when none has it. */
export function replaceFirstById<T extends Identified>(
  list: readonly T[],
  id: T["id"],
  replacement: T,
): readonly T[] {
  const index = list.findIndex((item) => item.id === id);
  return index < 0 ? list : list.with(index, replacement);
}

/** The list without its first element of identifier `id`; the same list when none has it. */
export function removeFirstById<T extends Identified>(list: readonly T[], id: T["id"]): readonly T[] {
  const index = list.findIndex((item) => item.id === id);
  return index < 0 ? list : list.toSpliced(index, 1);
}
