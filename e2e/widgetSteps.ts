import path from "node:path";
import type { BrowserContext } from "playwright-core";
import { authTokenKey } from "../app/src/controllers/AuthController";
import { buildFullEvent } from "../app/src/test/builders";
import { getIsoDate, resetTime } from "../app/src/utils/dateUtil";
import { type JsonObject, parseJson, stringifyJson } from "../common/jsonCodec";
import { openDatabase } from "../service/src/storage/db";
import { issueToken } from "../service/src/storage/tokens";
import { createUser } from "../service/src/storage/users";
import type { Product } from "./harness";

// What the widget journeys set up over HTTP and in the database before a browser opens.

export async function api(
  product: Product,
  method: string,
  resource: string,
  token: string,
  body?: JsonObject,
): Promise<JsonObject> {
  const response = await fetch(`${product.baseUrl}/api/${resource}`, {
    method,
    headers: {
      accept: "application/vnd.orva.v1+json",
      "content-type": "application/json",
      authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : stringifyJson(body),
  });
  return parseJson(await response.text()) as JsonObject;
}

/** A confirmed account with a live session; answers its token. */
export function createAccount(product: Product, email: string): string {
  const db = openDatabase(path.join(product.dataDir, "orvento.db"));
  try {
    const id = createUser(db, {
      email,
      nickname: `Owner of ${email.split("@")[0]}`,
      password: "widget-secret",
      role: 0,
      lang: "en",
      confirmed: true,
    });
    return issueToken(db, id);
  } finally {
    db.close();
  }
}

/** Publishes a running event, near Madrid unless told, `days` from today, as the account of `token`. */
export async function addEvent(
  product: Product,
  token: string,
  {
    title,
    days,
    longitude,
    latitude = 40.4,
  }: { title: string; days: number; longitude: number; latitude?: number },
): Promise<void> {
  const now = new Date();
  const date = resetTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days), 10, 0);
  const event = buildFullEvent({
    id: 0,
    authorId: 0,
    title,
    latitude,
    longitude,
    city: "Madrid",
    state: "Madrid",
    isoDates: [getIsoDate(date)],
    free: true,
  });
  const answer = await api(product, "POST", "events", token, event.toMap());
  if (answer.event === undefined) throw new Error(`${title} was not stored`);
}

/** The app in this context starts signed in with `token`, as after an earlier sign-in. */
export async function withSession(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, `s:${value}`),
    [authTokenKey, stringifyJson({ token })],
  );
}
