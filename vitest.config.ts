import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{runtime,shell,farm,panels,standin,launcher,scripts}/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
});
