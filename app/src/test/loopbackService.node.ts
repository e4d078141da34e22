import type { Settings } from "../../../service/src/settings";
import { startTestService, type TestService } from "../../../service/src/testing/testService";

/** The real service on a temporary data folder, listening on a loopback port at `origin`. */
export async function startLoopbackService(
  overrides: Partial<Settings> = {},
): Promise<{ service: TestService; origin: string }> {
  const service = await startTestService(overrides);
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  const address = service.app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return { service, origin: `http://127.0.0.1:${address.port}` };
}
