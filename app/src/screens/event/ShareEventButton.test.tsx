/*
 * Runs the share button against a faked `navigator` and checks both ways out: the system share
 * sheet when `share` exists, the clipboard when it does not. Each test installs its fakes with
 * `browserWith` before rendering and clicking, and `afterEach` takes them off again, so no test
 * sees the browser of the one before.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildFullEvent } from "../../test/builders";
import { renderWithShared } from "../../test/renderWithShared";
import { ShareEventButton } from "./ShareEventButton";

const event = buildFullEvent({ id: 42, title: "Sierra Trail" });
/**
 * Matches what the button builds only while the app's base path is "/", as the button puts that
 * base in front of `event/42`.
 */
const address = `${window.location.origin}/event/42`;

function browserWith(parts: {
  share?: (data: ShareData) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}) {
  // Without a `share` part the property is still defined, but as undefined, which sends the button
  // down the copying path.
  const share = parts.share === undefined ? undefined : vi.fn(parts.share);
  const writeText = vi.fn(parts.writeText ?? (async () => {}));
  // `configurable` is what allows the later delete; a property defined without it could be neither
  // removed nor defined afresh by the next test.
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  return { share, writeText };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "share");
  Reflect.deleteProperty(navigator, "clipboard");
});

describe("sharing an event", () => {
  it("hands its title and address to the share sheet, with nothing more to say", async () => {
    // The promise executor replaces `close` only once the button calls `share`, so the sheet stays
    // open until the test itself resolves it.
    let close: () => void = () => {};
    const { share, writeText } = browserWith({ share: () => new Promise((resolve) => (close = resolve)) });
    renderWithShared(<ShareEventButton event={event} />);
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: "Sierra Trail", url: address });
    // While the sheet is open a second share cannot start.
    expect(screen.getByRole("button", { name: "Share" })).toBeDisabled();
    close();
    // The button is enabled again in a promise callback, after `close()` has returned, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole("button", { name: "Share" })).toBeEnabled());
    expect(writeText).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  const copied = async () => {};
  // Rejects as a browser does when clipboard access is denied, which must end in the message with
  // the manual way out.
  const refused = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
  it.each([
    ["en", "Event address copied", copied, "Share"],
    ["es", "Dirección del evento copiada", copied, "Compartir"],
    ["en", "Could not copy the address. Copy it from the address bar.", refused, "Share"],
    ["es", "No se pudo copiar la dirección. Cópiala de la barra de direcciones.", refused, "Compartir"],
  ] as const)(
    "without a share sheet copies the address and says so (%s: %s)",
    async (language, message, copy, name) => {
      const { writeText } = browserWith({ writeText: copy });
      renderWithShared(<ShareEventButton event={event} />, { language });
      await userEvent.click(screen.getByRole("button", { name }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(writeText).toHaveBeenCalledExactlyOnceWith(address);
    },
  );
});
