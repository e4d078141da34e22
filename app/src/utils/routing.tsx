import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { isRouteErrorResponse, type RouteObject, useParams, useRouteError } from "react-router";
import { LazyPage } from "../components/LazyPage";
import { retryingLazy } from "../components/retryingLazy";
import { HomeScreen } from "../screens/home/HomeScreen";
import { useShared } from "../sharedObjects";
import { MyRouter } from "./routerInstance";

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
    <LazyPage>
      <EventScreen eventId={eventId} />
    </LazyPage>
  );
}

function errorText(error: unknown): string | undefined {
  if (isRouteErrorResponse(error))
    return typeof error.data === "string" ? error.data : `${error.status} ${error.statusText}`;
  if (error instanceof Error) return error.message;
  return undefined;
}

/** The page for a path that matches no route; its texts are the same in every language. */
function NotFoundPage() {
  const error = useRouteError();
  const myRouter = useShared(MyRouter);
  return (
    <Box sx={{ minHeight: "100vh" }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3 }}>
        <Typography sx={{ userSelect: "text" }}>{errorText(error) || "page not found"}</Typography>
        <Button variant="contained" onClick={() => myRouter.goTo("/")}>
          Home
        </Button>
      </Box>
    </Box>
  );
}

/** The route table: the home screen at "/", with the pages that have their own path over it. */
export const appRoutes: RouteObject[] = [
  {
    path: "/",
    element: <HomeScreen />,
    errorElement: <NotFoundPage />,
    children: [
      { path: "event/:eventId", element: <EventRoute /> },
      {
        id: "deleteAccount",
        path: "deleteAccount",
        element: (
          <LazyPage>
            <DeleteAccount />
          </LazyPage>
        ),
      },
      {
        id: "privacy",
        path: "privacy",
        element: (
          <LazyPage>
            <PrivacyScreen />
          </LazyPage>
        ),
      },
    ],
  },
];
