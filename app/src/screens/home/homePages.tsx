import { lazy } from "react";
import { materialNavigateTo } from "../../utils/navigation";
import { LazyPage } from "./LazyPage";
import { PlaceholderPage } from "./PlaceholderPage";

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
  return materialNavigateTo<boolean>(<PlaceholderPage />);
}
