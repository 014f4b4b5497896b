/**
 * A 32-bit hash of a text or an integer, for value records whose equality is defined by some of their fields. Equal
 * values hash alike; an integer hashes the same whether it is held as `number` or as `bigint`.
 */
export function hashCodeOf(value: string | number | bigint): number {
  if (typeof value === "string") {
    let hash = 0;
    for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
    return hash;
  }
  if (typeof value === "bigint") {
    return Number(BigInt.asIntN(32, value)) ^ Number(BigInt.asIntN(32, value >> 32n));
  }
  if (Number.isSafeInteger(value)) return (value | 0) ^ (Math.floor(value / 2 ** 32) | 0);
  return hashCodeOf(String(value));
}
