import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{runtime,shell,farm,panels,standin,launcher,scripts}/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // The property tests run a hundred cases each; a loaded machine must not fail them on time alone.
    testTimeout: 30_000,
  },
});
