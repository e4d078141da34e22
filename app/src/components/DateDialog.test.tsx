/*
 * Opens the date picker in English and Spanish and follows one choice through to the answer of
 * showDatePicker. The language has to reach both the dialog's buttons and the calendar's month and
 * weekday names.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { openInAct } from "../test/pageStackActions";
import { renderWithShared } from "../test/renderWithShared";
import type { SupportedLanguage } from "../utils/localizations";
import { showDatePicker } from "./datePicker";

describe("DateDialog", () => {
  // The week starts on Monday in Spanish, so the dayjs locale reaches the calendar too.
  it.each([
    ["en", "March 2026", "Sunday", "Cancel"],
    ["es", "marzo 2026", "lunes", "Cancelar"],
  ] as const)(
    "in %s shows %j, weeks from %s and %j, and answers the day tapped at midnight",
    async (language: SupportedLanguage, month, firstWeekday, cancel) => {
      renderWithShared(<main />, { language });
      // Months count from 0, so this is 14 March 2026 at 9:30. The answer settles only once a day
      // is accepted, so it is awaited last.
      const answer = openInAct(() => showDatePicker(new Date(2026, 2, 14, 9, 30)));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(month)).toBeInTheDocument();
      expect(within(dialog).getAllByRole("columnheader")[0]).toHaveAccessibleName(firstWeekday);
      expect(within(dialog).getByRole("button", { name: cancel })).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole("gridcell", { name: "18" }));
      await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
      // The 9:30 of the initial date must be gone: the dialog cuts the accepted value to the start
      // of its day.
      await expect(answer).resolves.toEqual(new Date(2026, 2, 18));
    },
  );
});
