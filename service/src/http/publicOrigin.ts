import type { FastifyInstance } from "fastify";
import type {} from "./instance";

/** The origin that mail links point to: the setting, else the address the service listens on. */
export function publicOrigin(app: FastifyInstance): string {
  if (app.settings.publicUrl !== undefined) return app.settings.publicUrl;
  const address = app.server.address();
  const port = address !== null && typeof address === "object" ? address.port : app.settings.port;
  const host = app.settings.host.includes(":") ? `[${app.settings.host}]` : app.settings.host;
  return `http://${host}:${port}`;
}
