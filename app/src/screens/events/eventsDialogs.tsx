import { retryingLazy } from "../../components/retryingLazy";
import type { EventDto } from "../../models/EventDto";
import { pushEntry } from "../../utils/navigation";

// Each dialog's code arrives when it is first opened, so that the first page of events shows sooner; while it
// cannot be fetched, the stack shows the notice with its retry in the dialog's place.
const AddressDialog = retryingLazy(() =>
  import("./map/AddressDialog").then((module) => module.AddressDialog),
);
const CategoryDialog = retryingLazy(() =>
  import("./filter/CategoryDialog").then((module) => module.CategoryDialog),
);
const EventSearchDialog = retryingLazy(() =>
  import("./search/EventSearchDialog").then((module) => module.EventSearchDialog),
);
const MultiEventDialog = retryingLazy(() =>
  import("./map/MultiEventDialog").then((module) => module.MultiEventDialog),
);

/** Asks for the start place until one is found; answers true once it was stored. */
export async function showAddressDialog(): Promise<boolean> {
  return (await pushEntry((view) => <AddressDialog view={view} />, { closableByBack: false })) === true;
}

/** The activity filter; answers true when confirmed. */
export async function showCategoryDialog(): Promise<boolean> {
  return (await pushEntry((view) => <CategoryDialog view={view} />)) === true;
}

/** The search of events by name. */
export async function showEventSearchDialog(): Promise<void> {
  await pushEntry((view) => <EventSearchDialog view={view} />);
}

/** The chooser of events whose markers lie under one finger. */
export async function showMultiEventDialog(
  events: readonly EventDto[],
  baseDay: Date,
  pageStart: Date,
): Promise<void> {
  await pushEntry((view) => (
    <MultiEventDialog view={view} events={events} baseDay={baseDay} pageStart={pageStart} />
  ));
}
