import { NoSuchMemberError } from "../../../toolkit/refusedInput.ts";

/**
 * A member of an enumeration that travels on the channels as its index and whose text form is the enumeration's
 * name, a dot and the member's name ("NodeType.kDepartment").
 */
export abstract class IndexedEnum {
  protected constructor(
    private readonly typeName: string,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/**
 * The member of `values` at `index`; any other index fails with a `NoSuchMemberError` (a RangeError), which abandons
 * the event carrying it.
 */
export function enumMemberAt<T extends IndexedEnum>(values: readonly T[], index: number, typeName: string): T {
  const member = Number.isInteger(index) ? values[index] : undefined;
  if (member === undefined) throw new NoSuchMemberError(`${typeName} has no member with the index ${index}`);
  return member;
}
