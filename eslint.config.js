import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";

const tests = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**"];

/**
 * Imports point downward only: meeting_box -> meeting_common -> meeting_plugin -> toolkit; engine -> toolkit and the
 * record folders of meeting_plugin (records, their codecs and the generated messages). Tests of any layer may also
 * drive the simulated engine.
 */
const layer = (dir, upward, message) => [
  {
    files: [`${dir}/**`],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: [...upward, "**/engine/**"], message }] }],
    },
  },
  {
    files: tests.map((t) => `${dir}/${t}`),
    rules: {
      "no-restricted-imports": upward.length ? ["error", { patterns: [{ group: upward, message }] }] : "off",
    },
  },
];

const engineImports =
  "The engine imports toolkit and the records of meeting_plugin only, never its facades or holders.";

const generated = ["src/meeting_plugin/conf/data/pb/**", "src/meeting_plugin/cp/pb/**"];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", "playwright-report/**", ...generated] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true, allowBoolean: true }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  { files: ["**/*.js", "**/*.mjs"], ...tseslint.configs.disableTypeChecked },
  ...layer(
    "src/toolkit",
    ["**/meeting_plugin/**", "**/meeting_common/**", "**/meeting_box/**"],
    "toolkit is the lowest layer: it imports nothing of the application or the engine.",
  ),
  ...layer("src/meeting_plugin", ["**/meeting_common/**", "**/meeting_box/**"], "meeting_plugin imports only toolkit."),
  // Records sit below the holders and the handler views (the engine reads records), so a record imports neither.
  {
    files: ["src/meeting_plugin/conf/data/**", "src/meeting_plugin/cp/data/**"],
    ignores: tests,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/meeting_common/**", "**/meeting_box/**", "**/engine/**"],
              message: "meeting_plugin imports only toolkit.",
            },
            {
              group: ["**/provider/**", "**/handler/**"],
              message: "A record never imports a holder or a handler view.",
            },
          ],
        },
      ],
    },
  },
  ...layer("src/meeting_common", ["**/meeting_box/**"], "meeting_common imports only meeting_plugin and toolkit."),
  ...layer("src/meeting_box", [], "Only the entry point main.tsx wires the engine in."),
  {
    files: ["src/engine/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["**/meeting_box/**", "**/meeting_common/**"], message: engineImports },
            // A regular expression, since a glob cannot take back the record folders from an excluded parent.
            {
              regex: "meeting_plugin/(?!(conf/data|conf/wb|cp/data|cp/pb)/|RecordCodec\\.ts$)",
              message: engineImports,
            },
          ],
        },
      ],
    },
  },
  // Controllers name their routes through Routers.ts: a value import there could bring pages into their scripts.
  {
    files: ["src/meeting_box/Routers.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        { selector: "ImportDeclaration[importKind='value']", message: "Routers.ts imports types only, and no page." },
      ],
    },
  },
  // No import circle at run time. Type-only imports are erased, and a circle through a dynamic import is the load-once
  // pattern (the loaded module provides itself to the one that loads it), which runs after both were evaluated. Where
  // two modules must import each other, the import carries a disable comment that says why.
  {
    files: ["**/*.ts", "**/*.tsx"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx"] })],
      // The generated messages import only the runtime; reading them would only cost time.
      "import-x/ignore": ["/pb/.*_pb\\.ts$"],
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  // The entry point is the one place that wires the engine in.
  {
    files: ["src/meeting_box/main.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
);
