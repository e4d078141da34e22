import type { TestProject } from "vitest/node";
import { postgresBinaries, startThrowawayCluster, type TestCluster } from "./postgresCluster";

declare module "vitest" {
  interface ProvidedContext {
    /** The PostgreSQL server the service tests run on, when there is one. */
    postgresUrl: string | undefined;
  }
}

let cluster: TestCluster | undefined;

/**
 * Runs the service's tests on PostgreSQL: the server `ORVENTO_TEST_DATABASE_URL` names, or a throwaway
 * cluster when the server's binaries are installed. Without either, those tests say so and are skipped.
 */
export async function setup(project: TestProject): Promise<void> {
  const given = process.env.ORVENTO_TEST_DATABASE_URL;
  if (given !== undefined && given !== "") {
    project.provide("postgresUrl", given);
    return;
  }
  const bin = postgresBinaries();
  if (bin === undefined) {
    console.warn("No PostgreSQL server for the tests (set ORVENTO_TEST_DATABASE_URL): skipping them there.");
    project.provide("postgresUrl", undefined);
    return;
  }
  cluster = await startThrowawayCluster(bin);
  project.provide("postgresUrl", cluster.url);
}

export function teardown(): void {
  cluster?.stop();
}
