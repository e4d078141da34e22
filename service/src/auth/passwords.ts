import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

const keyLength = 32;
const saltLength = 16;
const defaultCost = { logN: 17, r: 8, p: 1 };

function scryptOptions(logN: number, r: number, p: number): ScryptOptions {
  // 128 * N * r bytes are needed; Node's default cap (32 MiB) is below that for N = 2^17.
  return { N: 2 ** logN, r, p, maxmem: 256 * 2 ** logN * r };
}

function encode(logN: number, r: number, p: number, salt: Buffer, key: Buffer): string {
  return `scrypt$${logN}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Hashes a password off the event loop; the cost parameters are stored in the result. */
export async function hashPassword(password: string): Promise<string> {
  const { logN, r, p } = defaultCost;
  const salt = randomBytes(saltLength);
  return encode(logN, r, p, salt, await scryptAsync(password, salt, scryptOptions(logN, r, p)));
}

/** Blocking variant for command-line tools and seeding. */
export function hashPasswordSync(password: string): string {
  const { logN, r, p } = defaultCost;
  const salt = randomBytes(saltLength);
  return encode(
    logN,
    r,
    p,
    salt,
    scryptSync(password.normalize("NFC"), salt, keyLength, scryptOptions(logN, r, p)),
  );
}

/** A hash no password matches, so that a sign-in for an unknown account costs as much as a wrong password. */
export const unmatchableHash = encode(
  defaultCost.logN,
  defaultCost.r,
  defaultCost.p,
  Buffer.alloc(saltLength),
  Buffer.alloc(0),
);

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, logN, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || key === undefined) return false;
  const expected = Buffer.from(key, "base64");
  const actual = await scryptAsync(
    password,
    Buffer.from(salt, "base64"),
    scryptOptions(Number(logN), Number(r), Number(p)),
  );
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
