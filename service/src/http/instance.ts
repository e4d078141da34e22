import type { Settings } from "../settings";
import type { Database } from "../storage/db";

declare module "fastify" {
  interface FastifyInstance {
    db: Database;
    settings: Settings;
  }
}
