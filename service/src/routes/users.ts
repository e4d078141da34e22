import type { FastifyInstance } from "fastify";
import { currentUser, requireUser } from "../http/auth";
import { sendJson } from "../http/json";
import { userJson } from "./userJson";

export async function usersRoutes(app: FastifyInstance): Promise<void> {
  app.get("/me", { preHandler: requireUser }, async (request, reply) =>
    sendJson(reply, userJson(currentUser(request))),
  );
}
