/*
 * Drives the panel as a user would, with the renewal call of the fake API replaced by queued
 * answers. Each case opens the panel, presses its button and follows the address field, which
 * appears with the first address obtained. The cases cover a failure with a retry, the busy state
 * while an answer is pending, and the confirmation asked before a shown address is replaced.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores, signIn } from "../../test/storesForTests";
import { AgendaFeedPanel } from "./AgendaFeedPanel";

/**
 * The fake answers with a bare secret; the panel must show it built into a whole address.
 */
const feedAddress = (secret: string) => `https://orvento.test/api/feeds/agenda/${secret}.ics`;

type RenewalAnswer = { secret: string } | { error: string };

/** The panel, opened, for a signed-in user whose renewals answer `answers` in turn. */
async function openPanel(...answers: RenewalAnswer[]) {
  const stores = makeStores();
  signIn(stores);
  const renew = vi.spyOn(stores.fake.api.calendarFeedsApi, "renewAgendaFeed");
  // Answers are used up in order, one for each renewal, so a case lists them in the order of its
  // clicks.
  for (const answer of answers) renew.mockResolvedValueOnce(answer);
  renderWithShared(<AgendaFeedPanel />, { supplied: stores.supplied, prefs: stores.prefs });
  // The panel starts collapsed, and its inner button cannot be found by role until it is opened.
  await userEvent.click(screen.getByRole("button", { name: "Calendar feed" }));
  return renew;
}

/**
 * A query gives null where a get would throw, so the same helper serves to check absence and to
 * poll inside waitFor.
 */
const addressField = () => screen.queryByLabelText("Private address of your agenda");

describe("AgendaFeedPanel", () => {
  it("says when no address could be made, and shows the one made on a retry", async () => {
    await openPanel({ error: "Network error" }, { secret: "first-secret" });
    await userEvent.click(screen.getByRole("button", { name: "Get address" }));
    await screen.findByText("Could not get an address. Check your connection and try again.");
    expect(addressField()).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Get address" }));
    await waitFor(() => expect(addressField()).toHaveValue(feedAddress("first-secret")));
  });

  it("shows the button busy while the address is made, with no unnamed progress bar", async () => {
    // Holding the promise's resolve function lets the case look at the waiting panel before the
    // answer comes.
    let answer: (value: RenewalAnswer) => void = () => {};
    const renew = await openPanel();
    renew.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await userEvent.click(screen.getByRole("button", { name: "Get address" }));
    // The label is still the first one here because no address exists until the answer arrives;
    // afterwards the button is found as "New address".
    const button = screen.getByRole("button", { name: "Get address" });
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.queryByRole("progressbar")).toBeNull();
    answer({ secret: "first-secret" });
    await waitFor(() => expect(addressField()).toHaveValue(feedAddress("first-secret")));
    expect(screen.getByRole("button", { name: "New address" })).toHaveAttribute("aria-busy", "false");
  });

  it("asks before a new address ends the shown one, and keeps it when told no", async () => {
    const renew = await openPanel({ secret: "first-secret" }, { secret: "second-secret" });
    await userEvent.click(screen.getByRole("button", { name: "Get address" }));
    await waitFor(() => expect(addressField()).toHaveValue(feedAddress("first-secret")));

    await userEvent.click(screen.getByRole("button", { name: "New address" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "No" }));
    // Waiting for the dialog to go lets the refusal take effect before the calls are counted.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The single call is the one that got the first address, so the refusal sent none.
    expect(renew).toHaveBeenCalledTimes(1);
    expect(addressField()).toHaveValue(feedAddress("first-secret"));

    await userEvent.click(screen.getByRole("button", { name: "New address" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(addressField()).toHaveValue(feedAddress("second-secret")));
  });
});
