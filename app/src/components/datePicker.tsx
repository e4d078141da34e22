import { pushEntry } from "../utils/navigation";

// The calendar's code arrives when it is first opened.

/** The calendar; answers the chosen day, or nothing when cancelled. */
export async function showDatePicker(initialDate: Date): Promise<Date | undefined> {
  const { DateDialog } = await import("./DateDialog");
  return (await pushEntry((view) => <DateDialog view={view} initialDate={initialDate} />)) as
    | Date
    | undefined;
}
