import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import { parseJson } from "../../../toolkit/StrictJson.ts";

/** The compact text the platform writes: {"parent":P,"child":C} without white space. */
const compactHead = '{"parent":';
const compactMiddle = ',"child":';
const closingBrace = 0x7d;
const [minus, zero, one, nine] = ["-", "0", "1", "9"].map((digit) => digit.charCodeAt(0)) as [
  number,
  number,
  number,
  number,
];

/** Where the last integer that `compactInteger` read ends. */
let integerEnd = 0;

/**
 * The integer that starts at `at` in `text`: an optional minus, then 0 or up to 15 digits without a leading zero
 * (always a safe integer; minus zero is zero), or undefined. Where it ends is left in `integerEnd`.
 */
function compactInteger(text: string, at: number): number | undefined {
  let i = at;
  const negative = text.charCodeAt(i) === minus;
  if (negative) i++;
  const first = text.charCodeAt(i);
  if (first === zero) {
    integerEnd = i + 1;
    return 0;
  }
  if (!(first >= one && first <= nine)) return undefined;
  let value = first - zero;
  const last = i + 15;
  for (i++; i < last; i++) {
    const digit = text.charCodeAt(i) - zero;
    if (!(digit >= 0 && digit <= 9)) break;
    value = value * 10 + digit;
  }
  integerEnd = i;
  return negative ? -value : value;
}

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
    if (text.startsWith(compactHead)) {
      const parent = compactInteger(text, compactHead.length);
      if (parent !== undefined && text.startsWith(compactMiddle, integerEnd)) {
        const child = compactInteger(text, integerEnd + compactMiddle.length);
        if (child !== undefined && integerEnd === text.length - 1 && text.charCodeAt(integerEnd) === closingBrace) {
          return new NodeId(parent, child);
        }
      }
    }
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
