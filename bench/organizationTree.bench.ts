import { bench, describe } from "vitest";
import { EngineHarness } from "../src/engine/EngineHarness.ts";
import { CentreOrganization } from "../src/engine/platform/CentreOrganization.ts";
import { largeOrganization, largeOrganizationId } from "../src/engine/scenarios/platformLargeOrganization.ts";
import { Account } from "../src/meeting_plugin/cp/Account.ts";
import type { Node } from "../src/meeting_plugin/cp/data/Node.ts";
import { NodeType } from "../src/meeting_plugin/cp/data/NodeType.ts";
import { Organization } from "../src/meeting_plugin/cp/Organization.ts";
import { StandardMessageCodec } from "../src/toolkit/channels/StandardMessageCodec.ts";
import { writeJson } from "../src/toolkit/StrictJson.ts";

// The large organisation's tree (about 61,000 nodes: 1,100 departments, 10,000 rooms, 50,000 accounts, each team's
// accounts listed from the highest number down) as the account facade receives it: node maps decoded by the channel
// codec. Building it and listing its rooms are reported beside a plain walk over the same maps.
const [data] = largeOrganization().organizations;
if (data === undefined) throw new Error("the large scenario has no organisation");
const codec = StandardMessageCodec.instance;
const nodeMaps = codec.decodeMessage(codec.encodeMessage(new CentreOrganization(data, () => 0).nodeMap()));
const tree = Account.makeTree(nodeMaps, largeOrganizationId);

/** Visits every node map once, reading what a node is made of, without building anything. */
function walk(map: unknown): number {
  let count = 0;
  const pending: unknown[] = [map];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const node = next as ReadonlyMap<string, unknown>;
    if (typeof node.get("id") === "string" && typeof node.get("name") === "string") count++;
    const childes = node.get("childes");
    if (Array.isArray(childes)) for (const child of childes) pending.push(child);
  }
  return count;
}

let sink = 0;

describe("organisation tree of 61,000 nodes (hz = whole trees per second)", () => {
  bench("build the tree from its node maps (Account.makeTree)", () => {
    sink += Account.makeTree(nodeMaps, largeOrganizationId).children.length;
  });

  bench("whereConfRoom over the built tree", () => {
    sink += tree.whereConfRoom().length;
  });

  bench("plain traversal of the same node maps, for comparison", () => {
    sink += walk(nodeMaps);
  });
});

/** One department holding 50,000 accounts, listed in the given order of their numbers. */
function flatDepartment(order: "ascending" | "descending"): unknown {
  const ids = Array.from({ length: 50000 }, (_, i) => 30000001 + i);
  if (order === "descending") ids.reverse();
  const accounts = ids.map(
    (id) =>
      new Map<string, unknown>([
        ["id", `{"parent":20000001,"child":${id}}`],
        ["type", 1],
        ["name", `User ${id}`],
      ]),
  );
  const department = new Map<string, unknown>([
    ["id", '{"parent":50000001,"child":20000001}'],
    ["type", 0],
    ["name", "Everyone"],
    ["childes", accounts],
  ]);
  return new Map<string, unknown>([
    ["id", '{"parent":0,"child":50000001}'],
    ["type", 0],
    ["name", "Flat"],
    ["childes", [department]],
  ]);
}

const ascending = flatDepartment("ascending");
const descending = flatDepartment("descending");

// Placing each account by itself at the front would cost 50,000² / 2 steps for the descending list; the two orders
// take about the same time when the build is O(N log N).
describe("one department of 50,000 accounts (hz = whole trees per second)", () => {
  bench("accounts listed by ascending number", () => {
    sink += Account.makeTree(ascending, 50000001).children.length;
  });

  bench("accounts listed by descending number", () => {
    sink += Account.makeTree(descending, 50000001).children.length;
  });
});

// The organisation's list events on the large tree, through the whole path: the channel codec both ways, the engine's
// task, the organisation facade and the tree. A list of 1,000 elements is set beside a list of one; with every
// element found without a walk of the tree, the long list costs about what a thousand elements take to decode.
const harness = EngineHarness.install();
const organization = Organization.instance();
const eventTree = Account.makeTree(nodeMaps, largeOrganizationId);
organization.setOrganizationNode(largeOrganizationId, eventTree);
await harness.flush();

/** Every fiftieth account of the tree: one in each team, spread over the whole organisation. */
const spreadAccounts: Node[] = [];
{
  const pending: Node[] = [eventTree];
  let seen = 0;
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node.type === NodeType.kAccount && seen++ % 50 === 0) spreadAccounts.push(node);
    for (const child of node.children) pending.push(child);
  }
}

async function send(event: Record<string, unknown>): Promise<void> {
  harness.emit(
    Organization.eventChannelName,
    new Map(Object.entries({ ...event, organizationId: largeOrganizationId })),
  );
  await harness.flush();
}

for (const count of [1, 1000]) {
  const accounts = spreadAccounts.slice(0, count);
  if (accounts.length !== count) throw new Error(`the large organisation has fewer than ${count} spread accounts`);
  const ids = accounts.map((node) => writeJson(node.id));
  let round = 0;

  describe(`organisation list events of ${count} element(s) on the tree of 61,000 nodes (hz = events)`, () => {
    bench("onModifyNodes", async () => {
      round++;
      await send({
        event: "onModifyNodes",
        nodes: ids.map(
          (node) =>
            new Map([
              ["node", node],
              ["name", `Renamed ${round}`],
            ]),
        ),
      });
    });

    // Each round takes the accounts out and puts them back, so that every round meets the same tree.
    bench("onRemoveNodes, then onAddNodes of the same nodes", async () => {
      await send({ event: "onRemoveNodes", nodes: ids });
      await send({
        event: "onAddNodes",
        nodes: accounts.map(
          (node, i) =>
            new Map<string, unknown>([
              ["node", ids[i]],
              ["type", node.type.index],
              ["name", node.name],
            ]),
        ),
      });
    });
  });
}

/** Visits every node of the built tree once, as a search that walks the tree does when it finds nothing. */
function walkTree(top: Node): number {
  let count = 0;
  const pending: Node[] = [top];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    count++;
    for (const child of node.children) pending.push(child);
  }
  return count;
}

describe("for comparison: the built tree of 61,000 nodes (hz = walks)", () => {
  bench("a plain walk of the whole tree, what one element of a list cost while it was searched by walking", () => {
    sink += walkTree(eventTree);
  });
});

export { sink };
