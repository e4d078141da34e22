/*
 * Renders the home screen at a chosen window width and checks its drawer, tab bar and account
 * controls, signed in and signed out. renderHome prepares the window and the fake sign-in,
 * renders, and hands back helpers that change the user. Tests of a remembered choice share one
 * path: ask for something personal, close the sign-in page without signing in, then sign in and
 * see the choice carried out.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AuthState } from "../../controllers/AuthState";
import { FakeGoogleSignIn } from "../../platform/FakeGoogleSignIn";
import { registerGoogleSignIn } from "../../platform/googleSignIn";
import { madridCentre, renderBrowsing } from "../../test/browsingTestSetup";
import { buildUser } from "../../test/builders";
import { goBack } from "../../test/pageStackActions";
import { signIn as signInAs, signOut } from "../../test/storesForTests";
import { setWindowWidth } from "../../test/windowWidthForTests";
import { pop } from "../../utils/navigation";
import { HomeScreen } from "./HomeScreen";

/**
 * The width and the fake Google sign-in are in place before rendering, so the first layout drawn
 * is already the one under test.
 */
function renderHome(width: number) {
  setWindowWidth(width);
  registerGoogleSignIn(() => new FakeGoogleSignIn());
  const home = renderBrowsing(<HomeScreen />, { center: madridCentre, firstPage: [] });
  const signIn = async () => {
    // The agenda tab that a sign-in may open loads at once; so does the widgets tab once shown.
    home.fake.answer("attendancesApi", "getAttendances", { attendances: [] });
    home.fake.answer("widgetsApi", "getWidgets", { widgets: [] });
    signInAs(home, buildUser({ nickname: "trailfox" }));
  };
  // The two closures are bound to this render's stores, so a test calls signIn() and signOut()
  // without passing them.
  return { ...home, signIn, signOut: () => signOut(home) };
}

/**
 * The level 1 heading is the title in the narrow layout's bar, so the tests that use this helper
 * render at 390 pixels.
 */
async function expectTitle(text: string) {
  await waitFor(() => expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(text));
}

async function chooseInDrawer(item: string) {
  await userEvent.click(screen.getByRole("button", { name: "Open menu" }));
  await userEvent.click(within(await screen.findByRole("navigation")).getByRole("button", { name: item }));
}

/**
 * Leaves the user signed out, with the remembered choice still pending. The page's code loads
 * lazily, so its button is awaited before pop; the last wait keeps the test from going on while
 * the page is still there.
 */
async function closeSigninPage() {
  await screen.findByRole("button", { name: "Log in" });
  act(() => pop());
  await waitFor(() => expect(screen.queryByRole("button", { name: "Log in" })).toBeNull());
}

describe("HomeScreen", () => {
  // The two widths sit on either side of the limit: 1199 must give the menu button and no tabs,
  // 1200 the tabs and no menu button.
  it.each([
    [1199, "narrow"],
    [1200, "wide"],
  ])("at %d pixels wide uses the %s layout", (width, layout) => {
    renderHome(width);
    expect(screen.queryByRole("button", { name: "Open menu" }) !== null).toBe(layout === "narrow");
    expect(screen.queryByRole("tab", { name: "My Agenda" }) !== null).toBe(layout === "wide");
  });

  // Closing the sign-in page does not clear the pending tab, so the title stays "Events" until the
  // sign-in alone moves it to "My Agenda".
  it("signed out, sends a drawer choice of My Agenda to sign in first, then shows it", async () => {
    const { signIn } = renderHome(390);
    await chooseInDrawer("My Agenda");
    await closeSigninPage();
    await expectTitle("Events");
    await signIn();
    await expectTitle("My Agenda");
  });

  it("signed out, opens the widgets tab at once", async () => {
    renderHome(390);
    await chooseInDrawer("Widgets");
    await expectTitle("Widgets");
    expect(screen.queryByRole("button", { name: "Log in" })).toBeNull();
  });

  // The tap is refused by allowTabTap, which remembers index 1; the later sign-in shows that tab
  // without a second tap.
  it("signed out, keeps the wide tab bar on its tab when My events is tapped, and opens it after sign-in", async () => {
    const { signIn } = renderHome(1366);
    await userEvent.click(screen.getByRole("tab", { name: "My events" }));
    await closeSigninPage();
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("EVENTS");
    await signIn();
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("My events");
  });

  // My Agenda needs a user, so signing out falls back to the events tab; Widgets does not, so it
  // stays.
  it.each([
    ["My Agenda", "Events"],
    ["Widgets", "Widgets"],
  ])("signing out on %s shows %s", async (tab, shown) => {
    const { signIn, signOut } = renderHome(390);
    await signIn();
    await chooseInDrawer(tab);
    signOut();
    await expectTitle(shown);
  });

  // The editor is opened from a timer after the sign-in, so its Close button is awaited instead of
  // read at once.
  it("signed out, a new event asks for sign-in and then opens the editor", async () => {
    const { signIn } = renderHome(390);
    await chooseInDrawer("New event");
    await closeSigninPage();
    await signIn();
    expect(await screen.findByRole("button", { name: "Close" })).toBeInTheDocument();
  });

  it("gives the app back to assistive technology as soon as a drawer choice is made, while it slides away", async () => {
    renderHome(390);
    await chooseInDrawer("Widgets");
    // Checked at once, before the drawer has slid away: a page opened from it arrives meanwhile, and a
    // drawer still modal then could leave that page hidden when it leaves.
    expect(screen.getByRole("button", { name: "Open menu" })).toBeInTheDocument();
  });

  it("closes the open drawer on the back action", async () => {
    renderHome(390);
    await userEvent.click(screen.getByRole("button", { name: "Open menu" }));
    await screen.findByRole("navigation");
    goBack();
    await waitFor(() => expect(screen.queryByRole("navigation")).toBeNull());
  });

  it("shows the account in the drawer and asks before logging out", async () => {
    const { signIn, auth, fake } = renderHome(390);
    await signIn();
    await userEvent.click(screen.getByRole("button", { name: "Open menu" }));
    const drawer = await screen.findByRole("navigation");
    expect(within(drawer).getByText("trailfox")).toBeInTheDocument();
    expect(within(drawer).queryByRole("button", { name: "Sign in" })).toBeNull();
    await userEvent.click(within(drawer).getByRole("button", { name: "Log out" }));
    // Saying no leaves the drawer open, which is why the navigation is found again below without
    // pressing the menu button.
    await userEvent.click(await screen.findByRole("button", { name: "No" }));
    expect(auth.state).toBe(AuthState.loggedIn);
    // The server's answer is set up before "Yes" is pressed, because that press starts the logout.
    fake.answer("usersApi", "logout", true);
    await userEvent.click(
      within(await screen.findByRole("navigation")).getByRole("button", { name: "Log out" }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
    expect(auth.state).toBe(AuthState.loggedOut);
  });

  it("shows the sign-in button in the wide title bar until the user is signed in", async () => {
    const { signIn } = renderHome(1366);
    expect(screen.getByRole("button", { name: "Sign in" })).toBeInTheDocument();
    await signIn();
    expect(screen.getByRole("button", { name: "trailfox" })).toBeInTheDocument();
  });
});
