import type { EventDto } from "../../models/EventDto";
import { pushEntry } from "../../utils/navigation";

// Each dialog's code arrives when it is first opened, so that the first page of events shows sooner.

/** Asks for the start place until one is found; answers true once it was stored. */
export async function showAddressDialog(): Promise<boolean> {
  const { AddressDialog } = await import("./map/AddressDialog");
  return (await pushEntry((view) => <AddressDialog view={view} />, { closableByBack: false })) === true;
}

/** The activity filter; answers true when confirmed. */
export async function showCategoryDialog(): Promise<boolean> {
  const { CategoryDialog } = await import("./filter/CategoryDialog");
  return (await pushEntry((view) => <CategoryDialog view={view} />)) === true;
}

/** The search of events by name. */
export async function showEventSearchDialog(): Promise<void> {
  const { EventSearchDialog } = await import("./search/EventSearchDialog");
  await pushEntry((view) => <EventSearchDialog view={view} />);
}

/** The chooser of events whose markers lie under one finger. */
export async function showMultiEventDialog(
  events: readonly EventDto[],
  baseDay: Date,
  pageStart: Date,
): Promise<void> {
  const { MultiEventDialog } = await import("./map/MultiEventDialog");
  await pushEntry((view) => (
    <MultiEventDialog view={view} events={events} baseDay={baseDay} pageStart={pageStart} />
  ));
}
