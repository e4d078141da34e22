import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Frame, Page } from "playwright-core";

/** A plain page on another loopback origin, standing in for a blog that pastes a widget's snippet. */
export interface WidgetHost {
  /** The address of a page holding `snippet`, and a list of the messages the page receives. */
  pageWith(snippet: string): string;
  close(): Promise<void>;
}

export async function startWidgetHost(): Promise<WidgetHost> {
  const pages = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const html = pages.get(request.url ?? "");
    response.writeHead(html === undefined ? 404 : 200, { "content-type": "text/html; charset=utf-8" });
    response.end(html ?? "Not found");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    pageWith(snippet) {
      const pathname = `/blog/post-${pages.size + 1}.html`;
      // The page lets the browser tell the frame its full address, not only its origin.
      pages.set(
        pathname,
        `<!doctype html><html><head><meta name="referrer" content="no-referrer-when-downgrade"><title>A blog</title></head>` +
          `<body><h1>Races near us</h1>${snippet}<script>window.widgetMessages=[];` +
          `addEventListener("message",(e)=>window.widgetMessages.push(e.data));</script></body></html>`,
      );
      return `http://127.0.0.1:${port}${pathname}`;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The widget's frame in the host page, once its document has loaded. */
export async function widgetFrame(page: Page): Promise<Frame> {
  const handle = await page.locator("iframe").elementHandle();
  const frame = await handle?.contentFrame();
  if (frame === null || frame === undefined) throw new Error("The snippet made no frame");
  return frame;
}

/** The height messages the host page received so far. */
export function heightMessages(page: Page): Promise<{ type: string; id: string; height: number }[]> {
  return page.evaluate(() =>
    (
      window as unknown as { widgetMessages: { type: string; id: string; height: number }[] }
    ).widgetMessages.filter((message) => message?.type === "orvento-widget-height"),
  );
}
