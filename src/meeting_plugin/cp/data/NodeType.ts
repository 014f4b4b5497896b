import { enumMemberAt, IndexedEnum } from "./IndexedEnum.ts";

/** The kind of a node of an organisation tree. */
export class NodeType extends IndexedEnum {
  static readonly kDepartment = new NodeType(0, "kDepartment");
  static readonly kAccount = new NodeType(1, "kAccount");
  static readonly kConfRoom = new NodeType(2, "kConfRoom");
  /** No known kind; the placeholder node carries it. */
  static readonly kUnknown = new NodeType(3, "kUnknown");

  /** The members in index order. */
  static readonly values: readonly NodeType[] = [
    NodeType.kDepartment,
    NodeType.kAccount,
    NodeType.kConfRoom,
    NodeType.kUnknown,
  ];

  private constructor(index: number, name: string) {
    super("NodeType", index, name);
  }

  /** The member of an index from the platform; an index outside 0 to 3 fails with a RangeError. */
  static fromIndex(index: number): NodeType {
    return enumMemberAt(NodeType.values, index, "NodeType");
  }
}
