import { lazy } from "react";
import { LazyPage } from "../../components/LazyPage";
import { EventTask } from "../../models/EventTask";
import { materialNavigateTo } from "../../utils/navigation";
import { openEventEditor } from "../authoring/openEventEditor";

const Signin = lazy(() => import("../user/Signin").then((module) => ({ default: module.Signin })));
const ProfileScreen = lazy(() =>
  import("../user/ProfileScreen").then((module) => ({ default: module.ProfileScreen })),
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
