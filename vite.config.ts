import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      // The application, and the pages that only the browser tests open.
      input: {
        main: "index.html",
        l10n: "tests/e2e/pages/l10n.html",
      },
    },
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/toolkit/testing/setupTests.ts"],
    // Engine times and calendar output are checked against a pinned zone.
    env: { TZ: "Asia/Shanghai" },
    benchmark: { include: ["bench/**/*.bench.ts"] },
    restoreMocks: true,
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
  },
});
