import type { RootNode } from "./data/Node.ts";

/** One organisation of the registry: the top node of its tree. */
export class OrganizationEntry {
  constructor(readonly root: RootNode) {}
}
