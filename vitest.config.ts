import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { testBound, waitBound } from "./common/waitBounds";

const pollBound = { poll: { timeout: waitBound } };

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
      {
        plugins: [react()],
        test: {
          name: "jsdom",
          environment: "jsdom",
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
