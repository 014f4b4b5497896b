import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import { parseJson } from "../../../toolkit/StrictJson.ts";

/** {"parent":P,"child":C} without white space, each an integer of at most 15 digits (always a safe integer). */
const compactForm = /^\{"parent":(-?(?:0|[1-9]\d{0,14})),"child":(-?(?:0|[1-9]\d{0,14}))\}$/;

/**
 * The identity of a node of an organisation tree: the `child` number of its parent node and its own number (the
 * department, account or room id). A room or an account copied into another department keeps its `child` number,
 * so only the pair identifies a node. Both numbers are integers of the safe range: an id beyond it is refused when
 * read rather than rounded to another id.
 */
export class NodeId {
  constructor(
    readonly parent: number,
    readonly child: number,
  ) {
    Object.freeze(this);
  }

  /** Reads {"parent", "child"}, both integers; fails with `JsonTypeError`. */
  static readonly fromJson = (json: unknown): NodeId => {
    const r = JsonRecordReader.of(json, "NodeId");
    return new NodeId(r.int("parent"), r.int("child"));
  };

  /**
   * Reads the JSON text of a node id, the form in which the platform sends it. The compact text the platform writes
   * is read directly (a tree brings one per node), with the same result as the JSON reader; any other text goes
   * through the reader.
   */
  static fromJsonText(text: string): NodeId {
    const compact = compactForm.exec(text);
    if (compact !== null) return new NodeId(Number(compact[1]) || 0, Number(compact[2]) || 0);
    return NodeId.fromJson(parseJson(text));
  }

  toJson(): { parent: number; child: number } {
    return { parent: this.parent, child: this.child };
  }

  /** Equal when the other is a `NodeId` with both numbers equal. */
  equals(other: unknown): boolean {
    return other instanceof NodeId && other.parent === this.parent && other.child === this.child;
  }

  hashCode(): number {
    return hashCodeOf(this.parent) ^ hashCodeOf(this.child);
  }

  toString(): string {
    return `NodeId(${this.parent}, ${this.child})`;
  }
}
