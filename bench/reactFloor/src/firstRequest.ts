// Evaluated before React's own modules: the map is made and the agenda request leaves as soon as the
// page's script runs, as on the hand-made page.
import { type AgendaEvent, agendaPath, storedCentre } from "./firstPage";
import { mapAt } from "./floorMap";

const element = (id: string) => {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`The page has no #${id}`);
  return found;
};

export const today = new Date();
export const map = mapAt(element("map"), storedCentre(localStorage));
export const events = fetch(agendaPath(map.getBounds(), today), {
  headers: { accept: "application/vnd.orva.v1+json" },
})
  .then((answer) => answer.json())
  .then(({ events }: { events: AgendaEvent[] }) => events);
export const root = element("root");
