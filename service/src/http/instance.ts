import type { GoogleTokenVerifier } from "../auth/google";
import type { HashingQueue } from "../auth/hashingQueue";
import type { ImageStore } from "../images/imageStore";
import type { Mailer } from "../mail/mailer";
import type { Settings } from "../settings";
import type { Storage } from "../storage/storage";

declare module "fastify" {
  interface FastifyInstance {
    storage: Storage;
    settings: Settings;
    mailer: Mailer;
    /** Where the images taken over by `loadimage` are kept. */
    images: ImageStore;
    /** Every password hash of the service goes through it. */
    passwordHashing: HashingQueue;
    /** Undefined when no Google client id is configured. */
    verifyGoogleToken: GoogleTokenVerifier | undefined;
  }
  interface FastifyContextConfig {
    /** A GET route that writes (a sign-in issues a session): it waits for the write lock like a POST. */
    writes?: boolean;
  }
}
