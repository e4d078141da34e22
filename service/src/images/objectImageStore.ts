import http, { type IncomingMessage } from "node:http";
import https from "node:https";
import type { ObjectStoreSettings } from "../settings";
import { readBoundedBody } from "./boundedBody";
import { defaultDownloadLimits } from "./downloadImage";
import {
  type ImageStore,
  ImageStoreFailure,
  newImageName,
  type StoredImage,
  storedImageType,
} from "./imageStore";
import type { ImageType } from "./imageTypes";
import { encodeRfc3986, sha256Hex, signRequest } from "./signatureV4";

/** Objects live under this prefix, so the bucket may hold other things beside them. */
const keyPrefix = "images/";

/** No image larger than a download may be was ever stored. */
const largestImage = defaultDownloadLimits.maxBytes;

interface StoreAnswer {
  status: number;
  body: Buffer;
}

/** What the store said of a refused call: its error code, when its answer names one. */
function errorCode(body: Buffer): string {
  return /<Code>([^<]{1,64})<\/Code>/.exec(body.subarray(0, 4096).toString("utf8"))?.[1] ?? "no code";
}

const tooLarge = () => new ImageStoreFailure("The object store answered more than an image");

/** Images as objects of an S3-compatible store, signed with Signature Version 4. */
export class ObjectImageStore implements ImageStore {
  private readonly agent: http.Agent;

  constructor(private readonly settings: ObjectStoreSettings) {
    const secure = new URL(settings.endpoint).protocol === "https:";
    this.agent = secure ? new https.Agent({ keepAlive: true }) : new http.Agent({ keepAlive: true });
  }

  /** Where an object is: under the bucket's own host name, or under the endpoint's path. */
  objectUrl(key: string): URL {
    const endpoint = new URL(this.settings.endpoint);
    const path = key.split("/").map(encodeRfc3986).join("/");
    if (this.settings.pathStyle) return new URL(`/${this.settings.bucket}/${path}`, endpoint);
    endpoint.hostname = `${this.settings.bucket}.${endpoint.hostname}`;
    return new URL(`/${path}`, endpoint);
  }

  async store(bytes: Buffer, type: ImageType): Promise<string> {
    const name = newImageName(type);
    const answer = await this.call("PUT", name, bytes);
    if (answer.status !== 200) {
      throw new ImageStoreFailure(
        `The object store refused to store an image: ${answer.status} ${errorCode(answer.body)}`,
      );
    }
    return name;
  }

  async read(name: string): Promise<StoredImage | undefined> {
    const mediaType = storedImageType(name);
    if (mediaType === undefined) return undefined;
    const answer = await this.call("GET", name);
    if (answer.status === 404) return undefined;
    if (answer.status !== 200) {
      throw new ImageStoreFailure(
        `The object store refused to read an image: ${answer.status} ${errorCode(answer.body)}`,
      );
    }
    return { bytes: answer.body, mediaType };
  }

  close(): void {
    this.agent.destroy();
  }

  private async call(method: "GET" | "PUT", name: string, body?: Buffer): Promise<StoreAnswer> {
    const url = this.objectUrl(`${keyPrefix}${name}`);
    const payloadHash = sha256Hex(body ?? "");
    const headers: Record<string, string> = { "x-amz-content-sha256": payloadHash };
    if (body !== undefined) {
      headers["content-type"] = storedImageType(name) ?? "application/octet-stream";
      headers["content-length"] = String(body.length);
    }
    const { secretAccessKey, accessKeyId, region } = this.settings;
    const signed = signRequest(
      { method, url, headers, payloadHash },
      { accessKeyId, secretAccessKey: secretAccessKey.reveal(), region, service: "s3" },
      new Date(),
    );
    const client = url.protocol === "https:" ? https : http;
    const signal = AbortSignal.timeout(this.settings.timeoutMs);
    try {
      const response = await new Promise<IncomingMessage>((resolve, reject) => {
        const request = client.request(
          url,
          { method, headers: signed.headers, agent: this.agent, signal },
          resolve,
        );
        request.on("error", reject);
        request.end(body);
      });
      return {
        status: response.statusCode ?? 0,
        body: await readBoundedBody(response, largestImage, tooLarge),
      };
    } catch (error) {
      if (error instanceof ImageStoreFailure) throw error;
      const reason = signal.aborted ? "did not answer in time" : "could not be reached";
      throw new ImageStoreFailure(`The object store ${reason}`, { cause: error });
    }
  }
}
