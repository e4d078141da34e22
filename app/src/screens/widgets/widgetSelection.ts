/**
 * The expanded entry after the widget at `deletedPosition` was deleted: the same widget stays expanded, so
 * an entry above it lowers the index; deleting the expanded entry expands the one that moves into its place.
 */
export function selectedIndexAfterDelete(
  selected: number,
  deletedPosition: number,
  remaining: number,
): number {
  return remaining > 0 && deletedPosition < selected ? selected - 1 : selected;
}
