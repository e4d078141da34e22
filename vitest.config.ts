import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// A test waits for the thing it needs, never for a guessed time. These bounds only stop a test that
// hangs; they leave room for a machine busy enough to run each step many times slower than usual.
const unitTestBound = 60_000;
const pollBound = { poll: { timeout: 30_000 } };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["common/**/*.test.ts", "service/**/*.test.ts", "app/**/*.test.ts", "bench/**/*.test.ts"],
          testTimeout: unitTestBound,
          hookTimeout: unitTestBound,
          expect: pollBound,
        },
      },
      {
        plugins: [react()],
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["app/**/*.test.tsx"],
          setupFiles: ["app/src/test/setup.ts"],
          testTimeout: unitTestBound,
          hookTimeout: unitTestBound,
          expect: pollBound,
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          expect: { poll: { timeout: 60_000 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
