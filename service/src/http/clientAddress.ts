import type { FastifyRequest } from "fastify";

const loopback = /^(127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && loopback.test(address);
}

/**
 * Whether the request comes from this machine itself: the socket's peer and the client the trusted
 * proxies name are loopback, and no proxy forwarded it (a proxy on this host would look local).
 */
export function isLocalClient(request: FastifyRequest): boolean {
  const { headers } = request;
  return (
    isLoopbackAddress(request.socket.remoteAddress) &&
    isLoopbackAddress(request.ip) &&
    headers["x-forwarded-for"] === undefined &&
    headers.forwarded === undefined
  );
}
