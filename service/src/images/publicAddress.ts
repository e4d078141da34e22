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

function ipv4BlockList(allowLoopback: boolean): BlockList {
  const list = new BlockList();
  for (const [network, prefix] of blockedIpv4) {
    if (!(allowLoopback && network === "127.0.0.0")) list.addSubnet(network, prefix, "ipv4");
  }
  return list;
}

const strict = ipv4BlockList(false);
const loopbackAllowed = ipv4BlockList(true);

/** The eight 16-bit groups of an IPv6 address, a dotted IPv4 tail included. */
function ipv6Groups(address: string): number[] {
  const [head, tail = ""] = address.toLowerCase().split("::");
  const parts = (text: string) =>
    text === ""
      ? []
      : text.split(":").flatMap((part) => {
          if (!part.includes(".")) return [Number.parseInt(part, 16)];
          const [a, b, c, d] = part.split(".").map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const first = parts(head);
  const last = parts(tail);
  return [...first, ...Array(8 - first.length - last.length).fill(0), ...last];
}

const ipv6Value = (groups: number[]) => groups.reduce((value, group) => (value << 16n) | BigInt(group), 0n);

function inRange(value: bigint, network: string, prefix: number): boolean {
  const shift = BigInt(128 - prefix);
  return value >> shift === ipv6Value(ipv6Groups(network)) >> shift;
}

/** IPv6 ranges that carry an IPv4 address, with where its 32 bits sit (as a group index). */
const ipv4Carriers: [string, number, number][] = [
  ["::", 96, 6], // IPv4-compatible, with :: and ::1
  ["::ffff:0:0", 96, 6], // IPv4-mapped
  ["::ffff:0:0:0", 96, 6], // IPv4-translated
  ["64:ff9b::", 96, 6], // NAT64
  ["2002::", 16, 1], // 6to4
];

/** Global unicast ranges that are still reserved: protocol assignments (Teredo among them), documentation. */
const blockedIpv6: [string, number][] = [
  ["2001::", 23],
  ["2001:db8::", 32],
  ["3fff::", 20],
];

const dotted = (high: number, low: number) => [high >> 8, high & 255, low >> 8, low & 255].join(".");

/** Whether an address is a public one, out of the service's own network. */
export function isPublicAddress(address: string, options: { allowLoopback: boolean }): boolean {
  const ipv4Allowed = (ipv4: string) =>
    !(options.allowLoopback ? loopbackAllowed : strict).check(ipv4, "ipv4");
  if (isIPv4(address)) return ipv4Allowed(address);
  // A zone index names an interface of this host: never an outside address.
  if (!isIPv6(address) || address.includes("%")) return false;
  const groups = ipv6Groups(address);
  const value = ipv6Value(groups);
  if (options.allowLoopback && value === 1n) return true;
  const carrier = ipv4Carriers.find(([network, prefix]) => inRange(value, network, prefix));
  if (carrier !== undefined) return ipv4Allowed(dotted(groups[carrier[2]], groups[carrier[2] + 1]));
  // Only global unicast (2000::/3); everything else is local, multicast, NAT64 for local use or unassigned.
  if (!inRange(value, "2000::", 3)) return false;
  return !blockedIpv6.some(([network, prefix]) => inRange(value, network, prefix));
}
