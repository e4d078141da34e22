import { BlockList, isIPv4, isIPv6 } from "node:net";

/** Ranges no outside address may point into: this host, private networks, link-local and metadata, reserved. */
const blockedIpv4: [string, number][] = [
  ["0.0.0.0", 8],
  ["10.0.0.0", 8],
  ["100.64.0.0", 10],
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.0.2.0", 24],
  ["192.88.99.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["198.51.100.0", 24],
  ["203.0.113.0", 24],
  ["224.0.0.0", 4],
  ["240.0.0.0", 4],
];

const blockedIpv6: [string, number][] = [
  ["::", 128],
  ["::1", 128],
  ["100::", 64],
  ["2001::", 23],
  ["2001:db8::", 32],
  ["fc00::", 7],
  ["fe80::", 10],
  ["fec0::", 10],
  ["ff00::", 8],
];

function blockListOf(allowLoopback: boolean): BlockList {
  const list = new BlockList();
  for (const [network, prefix] of blockedIpv4) {
    if (!(allowLoopback && network === "127.0.0.0")) list.addSubnet(network, prefix, "ipv4");
  }
  for (const [network, prefix] of blockedIpv6) {
    if (!(allowLoopback && network === "::1")) list.addSubnet(network, prefix, "ipv6");
  }
  return list;
}

const strict = blockListOf(false);
const loopbackAllowed = blockListOf(true);

/** The IPv4 address an IPv6 address carries (mapped ::ffff:a.b.c.d, NAT64 64:ff9b::/96, 6to4 2002::/16). */
function embeddedIpv4(address: string): string | undefined {
  const lower = address.toLowerCase();
  const dotted = /^(?:::ffff:|64:ff9b::)(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (dotted !== null) return dotted[1];
  const hex = /^(?:::ffff:|64:ff9b::)([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(lower);
  const sixToFour = /^2002:([0-9a-f]{1,4}):([0-9a-f]{1,4}):/.exec(lower);
  const parts = hex ?? sixToFour;
  if (parts === null) return undefined;
  const high = Number.parseInt(parts[1], 16);
  const low = Number.parseInt(parts[2], 16);
  return [high >> 8, high & 255, low >> 8, low & 255].join(".");
}

/** Whether an address is a public one, out of the service's own network. */
export function isPublicAddress(address: string, options: { allowLoopback: boolean }): boolean {
  const list = options.allowLoopback ? loopbackAllowed : strict;
  if (isIPv4(address)) return !list.check(address, "ipv4");
  if (!isIPv6(address)) return false;
  const inner = embeddedIpv4(address);
  if (inner !== undefined) return !list.check(inner, "ipv4");
  return !list.check(address, "ipv6");
}
