import { fileURLToPath } from "node:url";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

const startRoadPicture = /\/src\/meeting_box\/(start\/)?images\//;

/** The pages built only for the browser tests (`vite build --mode e2e`); the application's own build has none. */
const testPages = {
  toolkit: page("tests/e2e/pages/toolkit.html"),
  settings: page("tests/e2e/pages/settings.html"),
  l10n: page("tests/e2e/pages/l10n.html"),
  dialogs: page("tests/e2e/pages/dialogs.html"),
  remoteKeys: page("tests/e2e/pages/remoteKeys.html"),
  container: page("tests/e2e/pages/container.html"),
  media: page("tests/e2e/pages/media.html"),
  confPages: page("tests/e2e/pages/confPages.html"),
  waitingRoom: page("tests/e2e/pages/waitingRoom.html"),
  panelEntry: page("tests/e2e/pages/panelEntry.html"),
  attendees: page("tests/e2e/pages/attendees.html"),
};

/**
 * Has the page download the application beside its small first script, which starts the slow parts of start-up and
 * then imports the application: the page asks for the application's scripts from the start, not once that ran.
 */
function preloadApplication(application: string): Plugin {
  let base = "/";
  return {
    name: "preload-application",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = new Map(
          Object.values(bundle).flatMap((output) => (output.type === "chunk" ? [[output.fileName, output]] : [])),
        );
        const root = [...chunks.values()].find((chunk) => chunk.facadeModuleId === application);
        // Only the page whose entry point imports the application (the test pages have other entries).
        if (!root || !entry.dynamicImports.includes(root.fileName)) return;
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const tags: HtmlTagDescriptor[] = [];
        const visit = (fileName: string): void => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          // What a script imports is asked for before it: it runs first.
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + fileName },
            injectTo: "head",
          });
        };
        visit(root.fileName);
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadApplication(page("src/meeting_box/main.tsx"))],
  build: {
    target: "es2022",
    sourcemap: true,
    // The start road's pictures are files of their own, precached after the first frame, rather than text inside the
    // script the application starts with; the other pages' small pictures stay inside their own scripts.
    assetsInlineLimit: (file) => (startRoadPicture.test(file) ? false : undefined),
    // The test pages share modules with the application; built beside it they would split its start into many
    // small scripts, so they join only the browser tests' build.
    rolldownOptions: {
      input: { main: page("index.html"), ...(mode === "e2e" ? testPages : {}) },
    },
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/toolkit/testing/setupTests.ts", "src/meeting_common/testing/setupCatalogues.ts"],
    // Engine times and calendar output are checked against a pinned zone.
    env: { TZ: "Asia/Shanghai" },
    benchmark: { include: ["bench/**/*.bench.ts"] },
    restoreMocks: true,
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
  },
}));
