import { afterAll, beforeEach } from "vitest";
import { AuthToken } from "../models/AuthToken";
import { type RecordingServer, startRecordingServer } from "./recordingServer.node";

/** A recording server for one test file: closed after it, and forgetting and answering "{}" before each test. */
export async function recordingServerForFile(): Promise<RecordingServer> {
  const server = await startRecordingServer();
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    server.reply({ body: "{}" });
  });
  return server;
}

/** As `recordingServerForFile`, with a client of it that is signed in as "tok-1" again before each test. */
export async function recordingServerWithClient<Client extends { token: AuthToken | undefined }>(
  connect: (origin: string) => Client,
): Promise<{ readonly server: RecordingServer; readonly api: Client }> {
  const server = await recordingServerForFile();
  const api = connect(server.origin);
  beforeEach(() => {
    api.token = new AuthToken("tok-1");
  });
  return { server, api };
}
