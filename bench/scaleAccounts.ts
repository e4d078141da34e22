import { hashPasswordSync } from "../service/src/auth/passwords";
import type { Storage } from "../service/src/storage/storage";

export const signInPassword = "a long bench password";
export const signInEmail = "bench-signin@example.com";

async function account(
  storage: Storage,
  email: string,
  nickname: string,
  password?: string,
): Promise<number> {
  const found = await storage.users.findByEmail(email);
  if (found !== undefined) return found.id;
  return storage.users.insert({
    email,
    nickname,
    passwordHash: password === undefined ? null : hashPasswordSync(password),
    role: 0,
    lang: "en",
    confirmed: true,
  });
}

/**
 * The accounts of the scale run, made unless a run before made them: one that signs in with its password,
 * and writers with a session token each.
 */
export async function benchAccounts(storage: Storage, writers: number): Promise<string[]> {
  await account(storage, signInEmail, "Bench sign-in", signInPassword);
  const tokens: string[] = [];
  for (let n = 0; n < writers; n++) {
    const id = await account(storage, `bench-writer-${n}@example.com`, `Bench writer ${n}`);
    tokens.push(await storage.tokens.issue(id));
  }
  return tokens;
}
