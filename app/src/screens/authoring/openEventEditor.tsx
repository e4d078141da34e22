import { LazyPage } from "../../components/LazyPage";
import { retryingLazy } from "../../components/retryingLazy";
import type { EventTask } from "../../models/EventTask";
import { materialNavigateTo } from "../../utils/navigation";

const EditEventScreen = retryingLazy(() =>
  import("./EditEventScreen").then((module) => module.EditEventScreen),
);

/** Opens the event editor for `task` and waits: true once the event was saved. */
export function openEventEditor(task: EventTask): Promise<boolean | undefined> {
  return materialNavigateTo<boolean>(
    <LazyPage>
      <EditEventScreen task={task} />
    </LazyPage>,
  );
}
