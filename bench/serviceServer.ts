/** The service on a benchmark's data folder, in a process of its own so the load generator does not share it. */
import { buildApp } from "../service/src/app";
import { readSettings } from "../service/src/settings";

const app = await buildApp({ ...readSettings(), port: 0 });
const origin = await app.listen({ host: "127.0.0.1", port: 0 });
process.send?.({ origin });
process.once("disconnect", () => {
  app.close().then(() => process.exit(0));
});
