/*
 * Runs the browser tests in tests/e2e against the bundle that vite preview serves on a loopback
 * port.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./tests/e2e/findChromium.ts";

// Several checkouts may run their browser tests at once: each picks its own port.
const port = Number(process.env["E2E_PORT"] ?? 4173);

/**
 * vite preview does not build, so a build must exist beforehand. With --strictPort a port already
 * taken stops the start, instead of moving the server to one that baseURL does not name.
 */
export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  forbidOnly: !!process.env["CI"],
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1280, height: 720 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
