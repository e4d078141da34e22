import { pushEntry } from "../utils/navigation";
import { retryingLazy } from "./retryingLazy";

// The calendar's code arrives when it is first opened.
const DateDialog = retryingLazy(() => import("./DateDialog").then((module) => module.DateDialog));

/** The calendar; answers the chosen day, or nothing when cancelled. */
export async function showDatePicker(initialDate: Date): Promise<Date | undefined> {
  return (await pushEntry((view) => <DateDialog view={view} initialDate={initialDate} />)) as
    | Date
    | undefined;
}
