import { expect, test } from "vitest";
import { isPublicAddress } from "./publicAddress";

test.each([
  ["8.8.8.8", true],
  ["2a00:1450:4003:80f::200e", true],
  ["127.0.0.1", false],
  ["10.1.2.3", false],
  ["172.20.0.1", false],
  ["192.168.1.1", false],
  ["169.254.169.254", false],
  ["100.64.0.1", false],
  ["0.0.0.0", false],
  ["::1", false],
  ["::", false],
  ["fd00::1", false],
  ["fe80::1", false],
  ["::ffff:127.0.0.1", false],
  ["::ffff:7f00:1", false],
  ["::ffff:8.8.8.8", true],
  ["64:ff9b::a00:1", false],
  ["64:ff9b::808:808", true],
  ["2002:a00:1::", false],
  ["2002:808:808::1", true],
  ["::7f00:1", false],
  ["::127.0.0.1", false],
  ["::ffff:0:7f00:1", false],
  ["::ffff:0:127.0.0.1", false],
  ["::ffff:0:808:808", true],
  ["0:0:0:0:0:ffff:a9fe:a9fe", false],
  ["64:ff9b:1::808:808", false],
  ["2001:0:4136:e378:8000:63bf:3fff:fdd2", false],
  ["2001:db8::1", false],
  ["3fff::1", false],
  ["ff02::1", false],
  ["fe80::1%eth0", false],
  ["1::1", false],
  ["4000::1", false],
  ["not an address", false],
])("%s is public: %s", (address, expected) => {
  expect(isPublicAddress(address, { allowLoopback: false })).toBe(expected);
});

test("the test-only setting opens loopback and nothing else", () => {
  expect(isPublicAddress("127.0.0.1", { allowLoopback: true })).toBe(true);
  expect(isPublicAddress("::1", { allowLoopback: true })).toBe(true);
  expect(isPublicAddress("10.0.0.1", { allowLoopback: true })).toBe(false);
  expect(isPublicAddress("169.254.169.254", { allowLoopback: true })).toBe(false);
});
