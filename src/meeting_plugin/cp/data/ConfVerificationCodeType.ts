import { enumMemberAt, IndexedEnum } from "./IndexedEnum.ts";

/** The role that an auth code grants in its conference. */
export class ConfVerificationCodeType extends IndexedEnum {
  static readonly cvctUnknown = new ConfVerificationCodeType(0, "cvctUnknown");
  static readonly cvctOrdinaryUser = new ConfVerificationCodeType(1, "cvctOrdinaryUser");
  static readonly cvctConfAdmin = new ConfVerificationCodeType(2, "cvctConfAdmin");
  static readonly cvctAuditor = new ConfVerificationCodeType(3, "cvctAuditor");

  /** The members in index order. */
  static readonly values: readonly ConfVerificationCodeType[] = [
    ConfVerificationCodeType.cvctUnknown,
    ConfVerificationCodeType.cvctOrdinaryUser,
    ConfVerificationCodeType.cvctConfAdmin,
    ConfVerificationCodeType.cvctAuditor,
  ];

  private constructor(index: number, name: string) {
    super("ConfVerificationCodeType", index, name);
  }

  /** The member of an index from the platform; an index outside 0 to 3 fails with a RangeError. */
  static fromIndex(index: number): ConfVerificationCodeType {
    return enumMemberAt(ConfVerificationCodeType.values, index, "ConfVerificationCodeType");
  }
}
