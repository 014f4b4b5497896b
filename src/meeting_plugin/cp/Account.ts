import { Logger } from "../../toolkit/Logger.ts";
import { lazySingleton } from "../../toolkit/singletons.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";
import { EventValues } from "../EventValues.ts";
import { CPEventReaders } from "./CPEventReaders.ts";
import { CPFacade } from "./CPFacade.ts";
import { FriendOrgName } from "./data/FriendOrgName.ts";
import type { LoginName } from "./data/LoginName.ts";
import { NormalNode, RootNode, type Node } from "./data/Node.ts";
import { NodeId } from "./data/NodeId.ts";
import { NodeType } from "./data/NodeType.ts";
import type { OnAccountObserver } from "./OnAccountObserver.ts";
import { Organization } from "./Organization.ts";

const logger = Logger.named("MeetingBox");

/** What the observers hear when the platform reported success but sent no readable tree. */
const noTreeResult = -1;

/** One node read from its node map, with the maps of its children still to be read. */
interface ReadNode<N extends Node> {
  readonly node: N;
  readonly childes: readonly unknown[];
  /** The node map's parent, for naming where it stands in an error; none at the top. */
  readonly parent: ReadNode<Node> | undefined;
  /** Its place among the parent's children, or the name of the top map. */
  readonly place: number | string;
}

/** Where a node map stands in the event, for errors: "node.childes[2].childes[0]". */
function pathOf(read: Pick<ReadNode<Node>, "parent" | "place">): string {
  const places: string[] = [];
  for (let at: Pick<ReadNode<Node>, "parent" | "place"> | undefined = read; at !== undefined; at = at.parent) {
    places.push(typeof at.place === "number" ? `.childes[${at.place}]` : at.place);
  }
  return places.reverse().join("");
}

/**
 * Reads a node map {"id": JSON text of a `NodeId`, "type": kind index, "name": text, "childes": list of node maps}.
 * "childes" must be a list where `childesRequired`; elsewhere it may be missing or null (no children). A tree brings
 * tens of thousands of maps: a map of the expected kinds is read directly, and only one that is not goes through the
 * event readers, which name it and its fault.
 */
function readNodeMap<N extends Node>(
  parent: ReadNode<Node> | undefined,
  place: number | string,
  value: unknown,
  make: (id: NodeId, type: NodeType, name: string) => N,
  childesRequired: boolean,
): ReadNode<N> {
  if (value instanceof Map) {
    const map = value as ReadonlyMap<unknown, unknown>;
    const id = map.get("id");
    const type = map.get("type");
    const name = map.get("name");
    const childes = map.get("childes");
    const childesRead = Array.isArray(childes)
      ? (childes as unknown[])
      : !childesRequired && (childes === undefined || childes === null)
        ? []
        : undefined;
    if (typeof id === "string" && typeof type === "number" && Number.isSafeInteger(type) && typeof name === "string") {
      if (childesRead !== undefined) {
        return {
          node: make(NodeId.fromJsonText(id), NodeType.fromIndex(type), name),
          childes: childesRead,
          parent,
          place,
        };
      }
    }
  }
  const map = EventValues.nested(pathOf({ parent, place }), value);
  const id = NodeId.fromJsonText(map.text("id"));
  const type = NodeType.fromIndex(map.int("type"));
  const name = map.text("name");
  const childes = childesRequired || map.has("childes") ? map.list("childes") : [];
  return { node: make(id, type, name), childes, parent, place };
}

/**
 * Builds the sub-trees below `top` from their node maps. The children of each node are attached together, in the
 * order of sibling placement; the walk keeps its own list of pending nodes, so a deep tree cannot exhaust the stack.
 */
function buildBelow(top: ReadNode<Node>): void {
  const pending: ReadNode<Node>[] = [top];
  const makeNormal = (id: NodeId, type: NodeType, name: string) => new NormalNode(id, type, name);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { childes } = next;
    if (childes.length === 0) continue;
    const nodes: Node[] = new Array<Node>(childes.length);
    for (let index = 0; index < childes.length; index++) {
      const child = readNodeMap(next, index, childes[index], makeNormal, false);
      nodes[index] = child.node;
      pending.push(child);
    }
    next.node.addChildNodes(nodes);
  }
}

/**
 * The account facade: signs the box in to the platform with an organisation account and out again, and turns the
 * account events into observer calls. After a login the owner's organisation information records the signed-in
 * account and its organisation in `Organization` and registers its tree there; friend organisations' trees are
 * registered the same way. The password is sent in the login request only; nothing here logs or keeps it.
 */
export class Account extends CPFacade<OnAccountObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.cp/account_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.cp/account_event";

  private static readonly singleton = lazySingleton(() => new Account());

  private constructor() {
    super(Account.methodChannelName, Account.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): Account {
    return Account.singleton.get();
  }

  /**
   * Asks the platform to sign in; 0 means the request went out and the outcome follows as "onLogin" and
   * "onGetOwnerOrganizationInfo". A failed native call gives -1 after the warning "Failed to login.".
   */
  login(ownerName: LoginName, accountName: LoginName, password: string): Promise<number> {
    const args = new Map<string, unknown>([
      ["ownerName", writeJson(ownerName)],
      ["accountName", writeJson(accountName)],
      ["password", password],
    ]);
    return this.invokeResult("login", args, () => {
      logger.warning("Failed to login.");
    });
  }

  /** Signs out; the answer is ignored and a failed native call completes normally. Nothing changes locally. */
  logout(): Promise<void> {
    return this.invokeIgnoringPlatformFailure("logout");
  }

  /** Builds one detached node and its sub-tree from a node map whose "childes" may be missing or null. */
  static makeNode(map: unknown, what = "node"): NormalNode {
    const top = readNodeMap(undefined, what, map, (id, type, name) => new NormalNode(id, type, name), false);
    buildBelow(top);
    return top.node;
  }

  /** Builds an organisation's tree from the node map at its top, whose "childes" must be a list. */
  static makeTree(map: unknown, organizationId: number, what = "node"): RootNode {
    const top = readNodeMap(
      undefined,
      what,
      map,
      (id, type, name) => new RootNode(id, type, name, organizationId),
      true,
    );
    buildBelow(top);
    return top.node;
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onLogin": {
        const result = event.int("result");
        this.notifyObservers((o) => {
          o.onLogin(result);
        });
        break;
      }
      case "onGetOwnerOrganizationInfo":
        this.onGetOwnerOrganizationInfo(event);
        break;
      case "onDisconnect": {
        const organizationId = event.int("organizationId");
        const orgName = CPEventReaders.loginName(event, "orgName");
        const error = event.int("error");
        this.notifyObservers((o) => {
          o.onDisconnect(organizationId, orgName, error);
        });
        break;
      }
      case "onConnect": {
        const organizationId = event.int("organizationId");
        const orgName = CPEventReaders.loginName(event, "orgName");
        this.notifyObservers((o) => {
          o.onConnect(organizationId, orgName);
        });
        break;
      }
      case "onGetFriendOrganizationList": {
        const result = event.int("result");
        const indexOfPage = event.int("indexOfPage");
        const countOfPage = event.int("countOfPage");
        const totalCount = event.int("totalCount");
        const orgNames = CPEventReaders.texts(event, "orgNames").map((text) => FriendOrgName.fromJsonText(text));
        this.notifyObservers((o) => {
          o.onGetFriendOrganizationList(result, indexOfPage, countOfPage, totalCount, orgNames);
        });
        break;
      }
      case "onGetFriendOrganizationInfo": {
        const result = event.int("result");
        const organizationId = event.int("organizationId");
        const orgName = CPEventReaders.loginName(event, "orgName");
        if (result === 0) {
          const root = Account.makeTree(event.raw("node"), organizationId, `${name}.node`);
          Organization.instance().setOrganizationNode(organizationId, root);
        }
        this.notifyObservers((o) => {
          o.onGetFriendOrganizationInfo(result, organizationId, orgName);
        });
        break;
      }
      case "onAddFriendOrganization": {
        const orgName = CPEventReaders.friendOrgName(event, "orgName");
        this.notifyObservers((o) => {
          o.onAddFriendOrganization(orgName);
        });
        break;
      }
      case "onLostFriendOrganization": {
        const orgName = CPEventReaders.friendOrgName(event, "orgName");
        this.notifyObservers((o) => {
          o.onLostFriendOrganization(orgName);
        });
        break;
      }
      default:
        break;
    }
  }

  /**
   * The owner's organisation information after a login: the owner ids are set, then the tree is built and
   * registered. A success without a tree reaches the observers as -1; so does a tree that cannot be read, which
   * would otherwise leave a waiting login page without any answer (the fault goes to the unhandled-error report too).
   */
  private onGetOwnerOrganizationInfo(event: EventValues): void {
    const result = event.int("result");
    if (result !== 0) {
      this.notifyObservers((o) => {
        o.onGetOwnerOrganizationInfo(result);
      });
      return;
    }
    const organizationId = event.int("organizationId");
    const accountId = event.int("accountId");
    const organization = Organization.instance();
    organization.ownerAccountId = accountId;
    organization.ownerOrganizationId = organizationId;
    let root: RootNode | undefined;
    if (event.has("node")) {
      try {
        root = Account.makeTree(event.raw("node"), organizationId, `${event.name}.node`);
      } catch (error) {
        this.reportEventFault(event.name, error);
      }
    }
    if (root === undefined) {
      this.notifyObservers((o) => {
        o.onGetOwnerOrganizationInfo(noTreeResult);
      });
      return;
    }
    organization.setOrganizationNode(organizationId, root);
    this.notifyObservers((o) => {
      o.onGetOwnerOrganizationInfo(0);
    });
  }
}
