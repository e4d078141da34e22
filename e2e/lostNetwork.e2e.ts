import type { BrowserContextOptions } from "playwright-core";
import { describe, expect, it } from "vitest";
import { listedTitles, showView, waitForAgenda } from "./browsingSteps";
import { desktop, openApp, phone, productAndBrowserForFile, seedDemoDataBeforeAll } from "./harness";

/** Whether a press at the centre of `control` reaches it, with nothing laid over it. */
function isUnderItsCentre(control: Element): boolean {
  const box = control.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && control.contains(hit);
}

// A person on a flaky connection: the service stops answering at the moments that matter and comes back.
const journey = productAndBrowserForFile();

seedDemoDataBeforeAll(journey, 7);

const cases: {
  size: string;
  options: BrowserContextOptions;
  phoneLayout: boolean;
  locale: string;
  texts: Record<
    | "list"
    | "next"
    | "close"
    | "retry"
    | "back"
    | "screenLost"
    | "eventsLost"
    | "notFound"
    | "allActivities"
    | "selectActivity"
    | "cancel",
    string
  >;
}[] = [
  {
    size: "a phone, in Spanish",
    options: phone,
    phoneLayout: true,
    locale: "es-ES",
    texts: {
      list: "Lista",
      next: "Siguientes  »",
      close: "Cerrar",
      retry: "Reintentar",
      back: "Volver",
      screenLost: "No se pudo cargar esta parte de la aplicación. Comprueba tu conexión.",
      eventsLost:
        "No se pudieron cargar los eventos. Los eventos mostrados pueden no coincidir con tu filtro.",
      notFound: "Este evento no existe o ha sido eliminado.",
      allActivities: "Todas",
      selectActivity: "Seleccionar actividad",
      cancel: "Cancelar",
    },
  },
  {
    size: "a desktop, in English",
    options: desktop,
    phoneLayout: false,
    locale: "en-US",
    texts: {
      list: "Events list",
      next: "Next  »",
      close: "Close",
      retry: "Retry",
      back: "Back",
      screenLost: "This part of the app could not be loaded. Check your connection.",
      eventsLost: "Could not load events. The events shown may not match your filter.",
      notFound: "This event does not exist or has been removed.",
      allActivities: "All",
      selectActivity: "Select activity",
      cancel: "Cancel",
    },
  },
];

describe.sequential.each(cases)("on $size", ({ options, phoneLayout, locale, texts }) => {
  it("is told what failed while the service is away, and carries on once it is back", async () => {
    const { context, page } = await openApp(journey.browser, { ...options, locale }, journey.product.baseUrl);
    const exact = (name: string) => page.getByRole("button", { name, exact: true });
    try {
      await waitForAgenda(page);
      await showView(page, phoneLayout, texts.list);
      const firstPage = await listedTitles(page);

      // A dialog whose code has not been fetched yet says so in its place, and opens once it arrives.
      await journey.product.stop();
      await exact(texts.allActivities).click();
      await page.getByText(texts.screenLost).waitFor();
      await journey.product.restart();
      await exact(texts.retry).click();
      const filterDialog = page.getByRole("dialog", { name: texts.selectActivity });
      await filterDialog.getByRole("button", { name: texts.cancel }).click();
      await filterDialog.waitFor({ state: "detached" });
      expect(await page.getByText(texts.screenLost).count()).toBe(0);

      // The event page's code has not been fetched yet: only that page says so, the app stays.
      await journey.product.stop();
      await page.locator("section a[href^='/event/']").first().click();
      await page.getByText(texts.screenLost).waitFor();
      expect(await page.getByRole("tab", { name: texts.list }).count()).toBe(phoneLayout ? 1 : 0);
      await journey.product.restart();
      await exact(texts.retry).click();
      await page.getByRole("article").waitFor();
      await exact(texts.close).click();
      await page.getByRole("article").waitFor({ state: "detached" });

      // A page of events that does not arrive leaves the previous one, and says so.
      await page.locator("section a[href^='/event/']").first().waitFor();
      await journey.product.stop();
      await page.getByRole("region", { name: texts.list }).getByRole("button", { name: texts.next }).click();
      await page.getByText(texts.eventsLost).waitFor();
      expect(await listedTitles(page)).toEqual(firstPage);
      // The notice covers no control: the paging button at the foot of the list can still be pressed.
      const footNext = page
        .getByRole("region", { name: texts.list })
        .getByRole("button", { name: texts.next });
      await footNext.last().scrollIntoViewIfNeeded();
      expect(await footNext.last().evaluate(isUnderItsCentre)).toBe(true);
      await journey.product.restart();
      await exact(texts.retry).click();
      await page.getByText(texts.eventsLost).waitFor({ state: "detached" });
      await expect.poll(() => listedTitles(page)).not.toEqual(firstPage);

      // An event the service does not hold: said plainly, with a way back.
      await page.goto(`${journey.product.baseUrl}/event/987654321`);
      await page.getByText(texts.notFound).waitFor();
      await exact(texts.back).click();
      await page.getByText(texts.notFound).waitFor({ state: "detached" });
    } finally {
      await journey.product.restart();
      await context.close();
    }
  });
});
