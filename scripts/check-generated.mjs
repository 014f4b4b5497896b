// Fails when the committed generated code differs from what the current .proto files generate.
import { mkdtempSync, readdirSync, readFileSync, rmSync, existsSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { generate, outputs } from "./gen-proto.mjs";

const root = new URL("..", import.meta.url).pathname;

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

const scratch = mkdtempSync(join(tmpdir(), "gen-proto-"));
try {
  const files = generate(scratch);
  const stale = [];
  // Every mapped folder is compared, so that code left behind by a removed schema counts as stale too.
  for (const file of Object.keys(outputs)) {
    const fresh = join(scratch, outputs[file]);
    const committed = join(root, outputs[file]);
    const names = new Set(
      [...listFiles(fresh), ...listFiles(committed)].map((p) => relative(p.startsWith(scratch) ? fresh : committed, p)),
    );
    for (const name of names) {
      const a = join(fresh, name);
      const b = join(committed, name);
      if (!existsSync(a) || !existsSync(b) || !readFileSync(a).equals(readFileSync(b)))
        stale.push(join(outputs[file], name));
    }
  }
  if (stale.length) {
    console.error(`Generated code is stale; run npm run gen:proto and commit:\n  ${stale.join("\n  ")}`);
    process.exit(1);
  }
  console.log(files.length ? `generated code is current (${files.join(", ")})` : "no .proto files");
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
