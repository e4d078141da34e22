// React's floor for the first events: the agenda request leaves before React's code is even evaluated,
// as early as on the hand-made page, and React draws the bars, then the rows and markers once.
import "./firstRequest";
import { createRoot } from "react-dom/client";
import { FloorPage } from "./FloorPage";
import { events, map, root, today } from "./firstRequest";
import { sliced } from "./floorMode";

if (sliced) await new Promise((resolve) => setTimeout(resolve));

createRoot(root).render(<FloorPage map={map} events={events} today={today} />);
