/*
 * Opens raw TCP connections to a listening service and checks that slow or idle ones are closed by
 * its time limits. sendSlowly resolves when the socket closes, so a connection left open fails by
 * the test's timeout, whatever it has received by then.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startTestService, type TestService } from "../testing/testService";

let service: TestService;
let port: number;
beforeAll(async () => {
  service = await startTestService({
    connectionLimits: {
      headersTimeoutMs: 400,
      requestTimeoutMs: 800,
      keepAliveTimeoutMs: 400,
      idleSocketTimeoutMs: 5_000,
    },
  });
  // Port 0 lets the system pick a free port, which is known once listen has resolved.
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  const address = service.app.server.address();
  if (address === null || typeof address === "string") throw new Error("No port");
  port = address.port;
});
afterAll(() => service.close());

/** Opens a connection, sends `start`, then one byte of `drip` every 100 ms; answers what came back at close. */
function sendSlowly(start: string, drip: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let received = "";
    let sent = 0;
    const ticker = setInterval(() => {
      if (sent < drip.length && !socket.destroyed) socket.write(drip[sent]);
      sent += 1;
    }, 100);
    socket.on("connect", () => socket.write(start));
    socket.on("data", (chunk) => {
      received += chunk.toString();
    });
    socket.on("error", reject);
    socket.on("close", () => {
      clearInterval(ticker);
      resolve(received);
    });
  });
}

/**
 * At one byte per 100 ms this lasts 1,000 seconds, far past the limits, and its 10,000 bytes stay
 * short of the declared Content-Length of 20000.
 */
const endless = "x".repeat(10_000);

test.each([
  ["headers that never end", "GET / HTTP/1.1\r\nHost: x\r\n", `X-Slow: ${endless}`, /^HTTP\/1\.1 408/],
  [
    "a body that never ends",
    "POST /api/users/create HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 20000\r\n\r\n",
    endless,
    /^HTTP\/1\.1 408/,
  ],
  ["an idle kept-alive connection", "GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n", "", /^HTTP\/1\.1 200 /],
])("the service closes a connection with %s", async (_case, start, drip, answer) => {
  expect(await sendSlowly(start, drip)).toMatch(answer);
});
