import type { FastifyInstance } from "fastify";
import { refuse } from "../http/refusal";
import { imagesPathPrefix } from "../images/imageStore";

/** Serves the images taken over by `loadimage` from the image store. */
export async function imagesRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>(`${imagesPathPrefix}:name`, async (request, reply) => {
    const image = await app.images.read(request.params.name);
    if (image === undefined) return refuse(reply, "Not Found", 404);
    // Names are never reused, so the bytes behind one never change.
    return reply
      .type(image.mediaType)
      .header("cache-control", "public, max-age=31536000, immutable")
      .header("content-security-policy", "default-src 'none'")
      .send(image.bytes);
  });
}
