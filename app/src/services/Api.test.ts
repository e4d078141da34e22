/*
 * Checks how Api spreads the service's base URL and the session's token over its clients. The
 * second test collects the clients before it sets the token, so it also shows that the setter
 * changes those same objects instead of making new ones.
 */
import { describe, expect, it } from "vitest";
import { AuthToken } from "../models/AuthToken";
import { Api } from "./Api";

describe("Api", () => {
  it("makes the four clients under the service URL without a token", () => {
    // The trailing slash is stripped first; otherwise the addresses would hold a double slash
    // before "api".
    const api = new Api("https://orvento.example.org/");
    const clients = [api.usersApi, api.eventsApi, api.attendancesApi, api.widgetsApi];
    expect(clients.map((client) => client.baseUrl)).toEqual([
      "https://orvento.example.org/api/users",
      "https://orvento.example.org/api/events",
      "https://orvento.example.org/api/attendances",
      "https://orvento.example.org/api/widgets",
    ]);
    expect(clients.map((client) => client.token)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("hands the token to every client and takes it back", async () => {
    const api = new Api("https://orvento.example.org");
    const token = new AuthToken("tok-1");
    const clients = [api.usersApi, api.eventsApi, api.attendancesApi, api.widgetsApi];
    api.token = token;
    expect(clients.every((client) => client.token === token)).toBe(true);
    api.token = undefined;
    expect(clients.every((client) => client.token === undefined)).toBe(true);
    // After the token is withdrawn, a user call resolves to an error answer instead of throwing.
    expect(await api.widgetsApi.getWidgets()).toEqual({ error: "Unauthorized" });
  });
});
