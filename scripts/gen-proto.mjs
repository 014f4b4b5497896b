// Generates the TypeScript messages of every .proto file in proto/ with protoc-gen-es.
// Usage: node scripts/gen-proto.mjs [output-root]   (default: the repository root)
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(import.meta.url), "../..");

/** Where each schema's generated code lives, relative to the output root. */
export const outputs = {
  "conf.proto": "src/meeting_plugin/conf/data/pb",
  "cp_db_data.proto": "src/meeting_plugin/cp/pb/database",
};

export function generate(outRoot = root) {
  const protoDir = join(root, "proto");
  const files = existsSync(protoDir) ? readdirSync(protoDir).filter((f) => f.endsWith(".proto")) : [];
  for (const file of files) {
    const target = outputs[file];
    if (!target) throw new Error(`proto/${file} has no output folder in scripts/gen-proto.mjs`);
    const out = join(outRoot, target);
    // Start from an empty folder so that nothing generated from an earlier schema is left behind.
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    const template = {
      version: "v2",
      plugins: [
        {
          local: join(root, "node_modules/.bin/protoc-gen-es"),
          out,
          opt: ["target=ts", "import_extension=ts"],
        },
      ],
    };
    execFileSync(
      join(root, "node_modules/.bin/buf"),
      ["generate", "proto", "--path", join("proto", file), "--template", JSON.stringify(template)],
      { cwd: root, stdio: "inherit" },
    );
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = generate(process.argv[2] ? resolve(process.argv[2]) : root);
  console.log(files.length ? `generated ${files.join(", ")}` : "no .proto files");
}
