import { describe, expect, test } from "vitest";
import { encodeRfc3986, type SigningCredentials, sha256Hex, signRequest } from "./signatureV4";

// The published examples of AWS Signature Version 4: the signing test suite's (service `service`) and
// the object store's header-signing examples (bucket `examplebucket`).
const suiteKeys = {
  accessKeyId: "AKIDEXAMPLE",
  secretAccessKey: "wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY",
  region: "us-east-1",
  service: "service",
};
const storeKeys = {
  accessKeyId: "AKIAIOSFODNN7EXAMPLE",
  secretAccessKey: "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY",
  region: "us-east-1",
  service: "s3",
};
const emptyHash = sha256Hex("");
const putBodyHash = sha256Hex("Welcome to Amazon S3.");

interface PublishedExample {
  example: string;
  keys: SigningCredentials;
  at: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  payloadHash: string;
  signedHeaders: string;
  signature: string;
}

describe("the published examples", () => {
  test.each<PublishedExample>([
    {
      example: "the suite's get-vanilla",
      keys: suiteKeys,
      at: "2015-08-30T12:36:00Z",
      method: "GET",
      url: "https://example.amazonaws.com/",
      headers: {},
      payloadHash: emptyHash,
      signedHeaders: "host;x-amz-date",
      signature: "5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31",
    },
    {
      example: "the suite's get-vanilla-query-order-key-case",
      keys: suiteKeys,
      at: "2015-08-30T12:36:00Z",
      method: "GET",
      url: "https://example.amazonaws.com/?Param2=value2&Param1=value1",
      headers: {},
      payloadHash: emptyHash,
      signedHeaders: "host;x-amz-date",
      signature: "b97d918cfa904a5beff61c982a1b6f458b799221646efd99d3219ec94cdf2500",
    },
    {
      example: "GET Object with a range",
      keys: storeKeys,
      at: "2013-05-24T00:00:00Z",
      method: "GET",
      url: "https://examplebucket.s3.amazonaws.com/test.txt",
      headers: { range: "bytes=0-9", "x-amz-content-sha256": emptyHash },
      payloadHash: emptyHash,
      signedHeaders: "host;range;x-amz-content-sha256;x-amz-date",
      signature: "f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41",
    },
    {
      example: "PUT Object with a reserved character in its key",
      keys: storeKeys,
      at: "2013-05-24T00:00:00Z",
      method: "PUT",
      url: "https://examplebucket.s3.amazonaws.com/test$file.text",
      headers: {
        Date: "Fri, 24 May 2013 00:00:00 GMT",
        "x-amz-storage-class": "REDUCED_REDUNDANCY",
        "x-amz-content-sha256": putBodyHash,
      },
      payloadHash: putBodyHash,
      signedHeaders: "date;host;x-amz-content-sha256;x-amz-date;x-amz-storage-class",
      signature: "98ad721746da40c64f1a55b78f14c238d841ea1380cd77a1b5971af0ece108bd",
    },
    {
      example: "GET Bucket lifecycle (a query key without value)",
      keys: storeKeys,
      at: "2013-05-24T00:00:00Z",
      method: "GET",
      url: "https://examplebucket.s3.amazonaws.com/?lifecycle",
      headers: { "x-amz-content-sha256": emptyHash },
      payloadHash: emptyHash,
      signedHeaders: "host;x-amz-content-sha256;x-amz-date",
      signature: "fea454ca298b7da1c68078a5d1bdbfbbe0d65c699e0f91ac7a200a0136783543",
    },
    {
      example: "GET Bucket, listing objects",
      keys: storeKeys,
      at: "2013-05-24T00:00:00Z",
      method: "GET",
      url: "https://examplebucket.s3.amazonaws.com/?max-keys=2&prefix=J",
      headers: { "x-amz-content-sha256": emptyHash },
      payloadHash: emptyHash,
      signedHeaders: "host;x-amz-content-sha256;x-amz-date",
      signature: "34b48302e7b5fa45bde8084f4b7868a86f0a534bc59db6670ed5711ef69dc6f7",
    },
  ])("$example", ({ keys, at, method, url, headers, payloadHash, signedHeaders, signature }) => {
    const signed = signRequest({ method, url: new URL(url), headers, payloadHash }, keys, new Date(at));
    const day = at.slice(0, 10).replace(/-/g, "");
    expect(signed.headers.authorization).toBe(
      `AWS4-HMAC-SHA256 Credential=${keys.accessKeyId}/${day}/us-east-1/${keys.service}/aws4_request, SignedHeaders=${signedHeaders}, Signature=${signature}`,
    );
    expect(signed.headers.host).toBe(new URL(url).host);
  });

  test("the GET Object example's canonical request and string to sign", () => {
    const signed = signRequest(
      {
        method: "GET",
        url: new URL("https://examplebucket.s3.amazonaws.com/test.txt"),
        headers: { range: "bytes=0-9", "x-amz-content-sha256": emptyHash },
        payloadHash: emptyHash,
      },
      storeKeys,
      new Date("2013-05-24T00:00:00Z"),
    );
    expect(signed.canonicalRequest).toBe(
      [
        "GET",
        "/test.txt",
        "",
        "host:examplebucket.s3.amazonaws.com",
        "range:bytes=0-9",
        `x-amz-content-sha256:${emptyHash}`,
        "x-amz-date:20130524T000000Z",
        "",
        "host;range;x-amz-content-sha256;x-amz-date",
        emptyHash,
      ].join("\n"),
    );
    expect(signed.stringToSign).toBe(
      [
        "AWS4-HMAC-SHA256",
        "20130524T000000Z",
        "20130524/us-east-1/s3/aws4_request",
        "7344ae5b7ee6c3e7e6b0fe0640412a37625d1fbfff95c48bbb2dc43964946972",
      ].join("\n"),
    );
  });
});

test.each([
  ["a b", "a%20b"],
  ["a+b", "a%2Bb"],
  ["100%", "100%25"],
  ["it's (1)*!", "it%27s%20%281%29%2A%21"],
  ["A-z_0.9~", "A-z_0.9~"],
  ["ñ", "%C3%B1"],
])("%j is encoded as %j", (text, encoded) => {
  expect(encodeRfc3986(text)).toBe(encoded);
});
