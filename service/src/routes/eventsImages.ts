/*
 * Lets a signed-in user hand over a web address: the image is downloaded within limits, stored,
 * and answered with a URL under the service's public origin.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../http/auth";
import { readTextBody } from "../http/body";
import { sendJson } from "../http/json";
import { publicOrigin } from "../http/publicOrigin";
import { refuse } from "../http/refusal";
import { defaultDownloadLimits, downloadImage, ImageRefused } from "../images/downloadImage";
import { imagesPathPrefix } from "../images/imageStore";

/** `POST /loadimage`: takes over the image at a web address (the body, as typed) and answers its new address. */
export async function loadImageRoute(app: FastifyInstance): Promise<void> {
  // The spread makes a copy, so the shared defaults stay unchanged; the loopback setting is read
  // once, at registration.
  const limits = { ...defaultDownloadLimits, allowLoopback: app.settings.imageLoopbackAllowed };
  app.post("/loadimage", { preHandler: requireUser }, async (request, reply) => {
    try {
      const image = await downloadImage(readTextBody(request), limits);
      const name = await app.images.store(image.bytes, image.type);
      return sendJson(reply, { url: `${publicOrigin(app)}${imagesPathPrefix}${name}` });
    } catch (error) {
      // The message of an `ImageRefused` goes to the client word for word. Other failures, such as
      // one while storing, are passed on as errors.
      if (error instanceof ImageRefused) return refuse(reply, error.message);
      throw error;
    }
  });
}
