import { existsSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { testBound, waitBound } from "./common/waitBounds";

const pollBound = { poll: { timeout: waitBound } };

/** The tests of what the service stores, run again on PostgreSQL; those of SQLite's own behaviour stay out. */
const onBothEngines = [
  "service/src/routes/*.test.ts",
  "service/src/http/*.test.ts",
  "service/src/auth/*.test.ts",
  "service/src/mail/*.test.ts",
  "service/src/storage/*.contract.test.ts",
  "service/src/storage/copy/*.test.ts",
  "service/src/storage/postgres/*.test.ts",
  "service/src/storage/eventsFilter.property.test.ts",
  "service/src/storage/eventsSearch.property.test.ts",
  "app/src/**/*.integration.node.test.ts",
];
/** PostgreSQL is there to test on: a server is named, or one can be started from its installed binaries. */
const postgresAtHand =
  (process.env.ORVENTO_TEST_DATABASE_URL ?? "") !== "" || existsSync("/usr/lib/postgresql");
const sqliteOnly = [
  "service/src/routes/failedWrites.test.ts",
  "service/src/http/failureLog.test.ts",
  "service/src/http/writeGate.test.ts",
];

const postgresProject = {
  test: {
    name: "postgres",
    environment: "node",
    include: onBothEngines,
    exclude: sqliteOnly,
    globalSetup: ["service/src/testing/postgresGlobalSetup.ts"],
    testTimeout: testBound,
    hookTimeout: testBound,
    expect: pollBound,
  },
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["common/**/*.test.ts", "service/**/*.test.ts", "app/**/*.test.ts", "bench/**/*.test.ts"],
          testTimeout: testBound,
          hookTimeout: testBound,
          expect: pollBound,
        },
      },
      ...(postgresAtHand ? [postgresProject] : []),
      {
        plugins: [react()],
        test: {
          name: "jsdom",
          environment: "jsdom",
          // The components' own style sheets apply, so that a test can read what they draw.
          css: { include: /\.module\.css$/ },
          include: ["app/**/*.test.tsx"],
          setupFiles: ["app/src/test/setup.ts"],
          testTimeout: testBound,
          hookTimeout: testBound,
          expect: pollBound,
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          testTimeout: testBound,
          hookTimeout: testBound,
          expect: pollBound,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
