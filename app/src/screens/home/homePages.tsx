import { LazyPage } from "../../components/LazyPage";
import { retryingLazy } from "../../components/retryingLazy";
import { EventTask } from "../../models/EventTask";
import { materialNavigateTo } from "../../utils/navigation";
import { openEventEditor } from "../authoring/openEventEditor";

const Signin = retryingLazy(() => import("../user/Signin").then((module) => module.Signin));
const ProfileScreen = retryingLazy(() =>
  import("../user/ProfileScreen").then((module) => module.ProfileScreen),
);

/** Opens the sign-in screen and waits until it closes. */
export function openSignin(): Promise<unknown> {
  return materialNavigateTo(
    <LazyPage>
      <Signin />
    </LazyPage>,
  );
}

/** Opens the profile screen and waits until it closes. */
export function openProfile(): Promise<unknown> {
  return materialNavigateTo(
    <LazyPage>
      <ProfileScreen />
    </LazyPage>,
  );
}

/** Opens the editor for a new event; answers true once it was saved. */
export function openNewEventEditor(): Promise<boolean | undefined> {
  return openEventEditor(EventTask.create);
}
