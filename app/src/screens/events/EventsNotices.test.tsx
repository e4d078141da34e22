/*
 * Runs the events screen through a failing request and then an empty one, once in English and once
 * in Spanish. Each case starts with three events on show, changes the filter so that the next
 * request fails, then presses the notice's button to send the request again. The fake's answer is
 * set before each step that triggers a request, so the order of these lines matters.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { agendaPage, renderShowingAgenda } from "../../test/browsingTestSetup";
import { EventsScreen } from "./EventsScreen";

describe("EventsScreen notices", () => {
  it.each([
    {
      language: "en",
      failed: "Could not load events. The events shown may not match your filter.",
      retry: "Retry",
      emptyList: "No events for this filter. Try an earlier start day, another activity or a wider area.",
      emptyMap: "No events in this area. Zoom out or move the map, or try an earlier start day.",
    },
    {
      language: "es",
      failed: "No se pudieron cargar los eventos. Los eventos mostrados pueden no coincidir con tu filtro.",
      retry: "Reintentar",
      emptyList:
        "No hay eventos para este filtro. Prueba un día de inicio anterior, otra actividad o una zona más amplia.",
      emptyMap: "No hay eventos en esta zona. Aleja el mapa o muévelo, o prueba un día de inicio anterior.",
    },
  ] as const)(
    "in $language says a load failed over the previous list, and that a retried filter has no events",
    async ({ language, failed, retry, emptyList, emptyMap }) => {
      const { fake, store, map } = await renderShowingAgenda(<EventsScreen />, agendaPage(3), { language });
      expect(screen.queryByText(failed)).toBeNull();

      fake.answer("eventsApi", "getEvents", { error: "Network error" });
      await act(async () => store.setFilterCategory("2700", "all"));
      expect(await screen.findByText(failed)).toBeInTheDocument();
      // The failed load leaves the three earlier markers on the map, which is why the notice warns
      // that they may not match the filter.
      expect(map.markers).toHaveLength(3);

      fake.answer("eventsApi", "getEvents", { events: [] });
      await userEvent.click(screen.getByRole("button", { name: retry }));
      expect(await screen.findByText(emptyList)).toBeInTheDocument();
      expect(screen.getByText(emptyMap)).toBeInTheDocument();
      expect(screen.queryByText(failed)).toBeNull();
      // The first load asks for 000, the failed one for 2700, and the retry for 2700 again: it
      // repeats the new filter, not the one whose events were still on show.
      expect(fake.argsOf("eventsApi", "getEvents").map(([filter]) => filter.category)).toEqual([
        "000",
        "2700",
        "2700",
      ]);
    },
  );
});
