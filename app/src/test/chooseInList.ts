import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

/** Picks `option` in the drop-down list named `list`, as a person does: open it, then tap the option. */
export async function chooseInList(list: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole("combobox", { name: list }));
  await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}
