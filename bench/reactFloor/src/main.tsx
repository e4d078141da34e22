// React's floor for the first events: the agenda request leaves before React renders, as on the
// hand-made page, and React draws the bars, then the rows and markers once.
import { createRoot } from "react-dom/client";
import { FloorPage } from "./FloorPage";
import { type AgendaEvent, agendaPath, storedCentre } from "./firstPage";
import { mapAt } from "./floorMap";

const element = (id: string) => {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`The page has no #${id}`);
  return found;
};

const today = new Date();
const map = mapAt(element("map"), storedCentre(localStorage));
const events = fetch(agendaPath(map.getBounds(), today), {
  headers: { accept: "application/vnd.orva.v1+json" },
})
  .then((answer) => answer.json())
  .then(({ events }: { events: AgendaEvent[] }) => events);

createRoot(element("root")).render(<FloorPage map={map} events={events} today={today} />);
