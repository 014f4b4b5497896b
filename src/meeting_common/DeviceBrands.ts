/**
 * Device brands that some behaviour depends on, in one place so that a new device is configured here only. Brands are
 * compared exactly (case-sensitive, whole text) with the launch parameter "brand".
 */
export const DeviceBrands = {
  /** Devices whose native views must be laid out again when the conference page changes. */
  relayoutPlatformView: ["xiaomi", "redmi"],
} as const satisfies Record<string, readonly string[]>;

/** True when `brand` is exactly one of `brands`; false for none. */
export function isBrandIn(brand: string | undefined, brands: readonly string[]): boolean {
  return brand !== undefined && brands.includes(brand);
}
