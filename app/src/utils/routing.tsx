import { LazyPage } from "../components/LazyPage";
import { retryingLazy } from "../components/retryingLazy";
import { HomeScreen } from "../screens/home/HomeScreen";
import { NotFoundPage } from "../screens/notFound/NotFoundPage";
import { type AppRoute, Routes, useParams } from "./routeView";

const PrivacyScreen = retryingLazy(() =>
  import("../screens/privacy/PrivacyScreen").then((module) => module.PrivacyScreen),
);
const EventScreen = retryingLazy(() =>
  import("../screens/event/EventScreen").then((module) => module.EventScreen),
);
const DeleteAccount = retryingLazy(() =>
  import("../screens/user/DeleteAccount").then((module) => module.DeleteAccount),
);

/** A page with nothing on it, for a path that names nothing to show. */
function EmptyPage() {
  return null;
}

/** The event identifier of the path, when it is a whole number. */
export function parseEventId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function EventRoute() {
  const eventId = parseEventId(useParams().eventId);
  if (eventId === undefined) return <EmptyPage />;
  return (
    <LazyPage themed={false}>
      <EventScreen eventId={eventId} />
    </LazyPage>
  );
}

/** The route table: the home screen at "/", with the pages that have their own path over it. */
export const appRoutes: readonly AppRoute[] = [
  {
    path: "/",
    page: <HomeScreen />,
    children: [
      { path: "event/:eventId", page: <EventRoute /> },
      {
        path: "deleteAccount",
        page: (
          <LazyPage>
            <DeleteAccount />
          </LazyPage>
        ),
      },
      {
        path: "privacy",
        page: (
          <LazyPage>
            <PrivacyScreen />
          </LazyPage>
        ),
      },
    ],
  },
];

/** The app's pages for the current path, the not-found page for a path that names none. */
export function AppRoutes() {
  return (
    <Routes routes={appRoutes} notFound={<NotFoundPage missing />} fault={<NotFoundPage missing={false} />} />
  );
}
