import { EngineEventChannel } from "./EngineEventChannel.ts";
import type { EngineMessenger } from "./EngineMessenger.ts";

export const rootMethodChannel = "org.zentor.meetingplugin";
export const rootEventChannel = "org.zentor.meetingplugin.event";

/** The launch parameters a page address may carry as `launch.<key>`, besides "brand". */
const launchKeys = ["address", "type", "code", "name", "org", "account", "password", "room"] as const;

/** The brand the simulated device reports unless the address names another one (`launch.brand`). */
export const simulatedBrand = "Simulator";

/**
 * The launch parameters in a page address such as `?launch.type=0&launch.address=…&launch.code=…&launch.name=…`:
 * null when the address carries none, otherwise a map of texts that always holds "brand".
 */
export function readLaunchParameters(pageAddress: string): Map<string, string> | null {
  const search = new URL(pageAddress, "http://localhost/").searchParams;
  const given = launchKeys.filter((key) => search.has(`launch.${key}`));
  const brand = search.get("launch.brand");
  if (given.length === 0 && brand === null) return null;
  const parameters = new Map<string, string>([["brand", brand ?? simulatedBrand]]);
  for (const key of given) parameters.set(key, search.get(`launch.${key}`) ?? "");
  return parameters;
}

/** The launch parameters that are secrets: they leave the page address once they are read. */
const secretLaunchKeys: ReadonlySet<string> = new Set(["launch.password", "launch.code"]);

/** The decoded key of one "key=value" pair of a query, as `URLSearchParams` decodes it. */
function keyOf(pair: string): string {
  const raw = pair.split("=", 1)[0] ?? "";
  try {
    return decodeURIComponent(raw.replace(/\+/g, " "));
  } catch {
    return raw;
  }
}

/**
 * The page address without the launch password and auth code; every other part of it stays as it was written. The
 * address itself when it holds neither.
 */
export function withoutLaunchSecrets(pageAddress: string): string {
  const url = new URL(pageAddress);
  const pairs = url.search.replace(/^\?/, "").split("&");
  const kept = pairs.filter((pair) => !secretLaunchKeys.has(keyOf(pair)));
  if (kept.length === pairs.length) return pageAddress;
  url.search = kept.filter((pair) => pair !== "").join("&");
  return url.href;
}

/** The display size in pixels, packed as the root channel answers it: width in bits 0 to 15, height from bit 16. */
export function packMetricsPixels(width: number, height: number): number {
  // The height stays below 2^15 so that the packed value remains a positive 32-bit integer for shift-based readers.
  const w = Math.min(Math.max(Math.round(width), 0), 0xffff);
  const h = Math.min(Math.max(Math.round(height), 0), 0x7fff);
  return w + h * 0x10000;
}

export interface RootChannelsOptions {
  /** What "ensureInitialize" hands over: the launch parameters read at start, or null for the normal start. */
  readonly launchParameters: ReadonlyMap<string, string> | null;
  /** The display's size in device pixels. */
  readonly displaySize: () => { readonly width: number; readonly height: number };
}

/**
 * The root channels of the simulated device: launch parameters, display size, and the remote control's keys as
 * "onKeyEvent" events. The other root requests (proxy, pan-tilt-zoom, lifecycle, system settings) are logged by the
 * messenger and answer nothing.
 */
export class RootChannels {
  readonly events: EngineEventChannel;

  constructor(messenger: EngineMessenger, options: RootChannelsOptions) {
    messenger.handle(rootMethodChannel, {
      ensureInitialize: () => options.launchParameters,
      realMetricsPixels: () => {
        const { width, height } = options.displaySize();
        return packMetricsPixels(width, height);
      },
      setProxy: () => null,
      startPTZ: () => null,
      stopPTZ: () => null,
      paused: () => null,
      resumed: () => null,
      system_setting: () => null,
    });
    this.events = messenger.eventChannel(rootEventChannel);
  }

  /** Sends a remote-control key; returns false when the root event channel is not listened to and it was dropped. */
  sendKey(code: number): boolean {
    return this.events.emit({ event: "onKeyEvent", key: code });
  }
}
