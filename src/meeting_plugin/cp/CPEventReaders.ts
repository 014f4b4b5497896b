import { EventValueError, type EventValues } from "../EventValues.ts";
import { FriendOrgName } from "./data/FriendOrgName.ts";
import { LoginName } from "./data/LoginName.ts";
import { NodeId } from "./data/NodeId.ts";

/**
 * Readers of the values that the platform's events carry beside plain integers and texts: records sent as JSON text
 * (node ids, login names) and lists of them, and lists of encoded records. Each fails with the error of the value it
 * could not read, which abandons the event.
 */
export const CPEventReaders = {
  nodeId(event: EventValues, key: string): NodeId {
    return NodeId.fromJsonText(event.text(key));
  },

  /** A list of node ids, each as its JSON text. */
  nodeIds(event: EventValues, key: string): NodeId[] {
    return CPEventReaders.texts(event, key).map((text) => NodeId.fromJsonText(text));
  },

  loginName(event: EventValues, key: string): LoginName {
    return LoginName.fromJsonText(event.text(key));
  },

  friendOrgName(event: EventValues, key: string): FriendOrgName {
    return FriendOrgName.fromJsonText(event.text(key));
  },

  /** A list of texts. */
  texts(event: EventValues, key: string): string[] {
    return event.list(key).map((element, index) => {
      if (typeof element === "string") return element;
      throw new EventValueError(`Event "${event.name}": "${key}"[${index}] must be a text`);
    });
  },

  /** A list of byte lists, each one encoded record. */
  byteLists(event: EventValues, key: string): Uint8Array[] {
    return event.list(key).map((element, index) => {
      if (element instanceof Uint8Array) return element;
      throw new EventValueError(`Event "${event.name}": "${key}"[${index}] must be a byte array`);
    });
  },
};
