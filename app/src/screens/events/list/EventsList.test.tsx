/*
 * Renders the agenda list over a faked events answer and checks what a reader sees: month
 * headings, dates, places, the icon of a row and the move to an event's page. The answer is set up
 * before the store gets its bounds and base date, so a request started by either finds it.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MapArea, MapPosition } from "../../../../../common/geo";
import { renderBrowsing } from "../../../test/browsingTestSetup";
import { eventSummaryJson } from "../../../test/builders";
import { EventsList } from "./EventsList";

const area = new MapArea(new MapPosition(40, -4), new MapPosition(41, -3));

async function showAgenda(language: "en" | "es", baseDate: Date) {
  const browsing = renderBrowsing(<EventsList mobileLayout />, { language });
  const { fake, store } = browsing;
  fake.answer("eventsApi", "getEvents", {
    events: [
      eventSummaryJson({
        id: 1,
        title: "Carrera del Puerto",
        city: "Vigo",
        state: "Pontevedra",
        isoDates: ["2024-03-05T09:00:00.000"],
      }),
      eventSummaryJson({
        id: 2,
        title: "Trail de Abril",
        city: "Cercedilla",
        state: "Madrid",
        isoDates: ["2024-04-20T09:00:00.000"],
      }),
    ],
  });
  // One async act covers both changes, so the faked answer and the drawing that follows are done
  // before a test queries the screen.
  await act(async () => {
    store.setMapBounds(area, 8);
    store.setBaseDate(baseDate);
  });
  return browsing;
}

describe("EventsList", () => {
  it.each([
    ["en", ["MARCH, 2024", "APRIL, 2024"], "MAR 5, 2024"],
    ["es", ["MARZO, 2024", "ABRIL, 2024"], "5 MAR 2024"],
  ] as const)(
    "in %s heads the months and writes dates in capitals",
    async (language, headings, firstDate) => {
      // Months count from 0 in Date, so 2 is March: events of 5 March and 20 April both lie ahead
      // and give two headings.
      await showAgenda(language, new Date(2024, 2, 1));
      expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual(
        headings,
      );
      const [first] = screen.getAllByRole("link");
      expect(first).toHaveAttribute("href", "/event/1");
      expect(within(first).getByText(firstDate)).toBeInTheDocument();
      expect(within(first).getByText("VIGO (PONTEVEDRA)")).toBeInTheDocument();
      expect(first.style.getPropertyValue("--icon")).toBe(
        'url("/assets/images/icons/sports_marker/ic_yellow_5407.png")',
      );
    },
  );

  it("opens an event's page from its row", async () => {
    const { myRouter } = await showAgenda("en", new Date(2024, 2, 1));
    await userEvent.click(screen.getByRole("link", { name: /Trail de Abril/ }));
    expect(myRouter.location.pathname).toBe("/event/2");
  });

  // Without bounds or an answer the store's events stay undefined and the list returns null, so
  // its labelled section, which has the region role, is missing.
  it("shows nothing before the first load", () => {
    renderBrowsing(<EventsList mobileLayout />);
    expect(screen.queryByRole("region")).toBeNull();
  });
});
