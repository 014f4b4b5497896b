import type { ContainerKind } from "../../meeting_plugin/conf/data/ContainerCodes.ts";
import { describeChannelValue } from "../../toolkit/channels/describeChannelValue.ts";
import { StandardMessageCodec } from "../../toolkit/channels/StandardMessageCodec.ts";

/** The settings of one container view, as its creation map gave them and the view requests changed them since. */
export interface ContainerViewSettings {
  readonly kind: ContainerKind;
  activeDataModule: number;
  layoutType: number;
  dividerColor: number;
  dividerWidth: number;
  backgroundColor: number;
  maxCountWithFree: number;
  maxCountWithL: number;
  maxCountWithRing: number;
  maxCountWithPIP: number;
  maxCountWithAToN: number;
  maxCountWithAdaptive: number;
  countWithStandard: number;
  videoScalingType: number;
  readonly mediaPlayScalingType: number;
  readonly appointDevicePreview: boolean;
  videoPause: boolean;
  /** 1 vertical, 0 horizontal. */
  readonly direction: number;
  readonly drawSplitFrame: boolean;
  readonly videoViewerHeightOrWidth: number;
  readonly needFocus: boolean;
  readonly focusColor: number;
  readonly focusSize: number;
}

const kinds: ReadonlySet<string> = new Set(["Video", "Compose", "MediaPlayer", "Whiteboard", "ScreenShare"]);

const defaults: Omit<ContainerViewSettings, "kind"> = {
  activeDataModule: 1,
  layoutType: 13,
  dividerColor: 0xffffffff,
  dividerWidth: 2,
  backgroundColor: 0xff000000,
  maxCountWithFree: 9,
  maxCountWithL: 6,
  maxCountWithRing: 13,
  maxCountWithPIP: 2,
  maxCountWithAToN: 6,
  maxCountWithAdaptive: 9,
  countWithStandard: 3,
  videoScalingType: 2,
  mediaPlayScalingType: 0,
  appointDevicePreview: false,
  videoPause: false,
  direction: 1,
  drawSplitFrame: false,
  videoViewerHeightOrWidth: 300,
  needFocus: false,
  focusColor: 0xfff4511e,
  focusSize: 4,
};

/** A creation map the native view cannot make a view from. */
export class ContainerCreationError extends Error {
  override readonly name = "ContainerCreationError";
}

/**
 * Reads a view's creation parameters: the standard-codec bytes of its creation map. The type must be one of the five
 * kinds; a key that is left out takes the view's default, a key of another kind refuses the view.
 */
export function readContainerViewSettings(creationParams: unknown): ContainerViewSettings {
  const decoded =
    creationParams instanceof Uint8Array ? StandardMessageCodec.instance.decodeMessage(creationParams) : creationParams;
  if (!(decoded instanceof Map)) {
    throw new ContainerCreationError(`A container's creation map is ${describeChannelValue(decoded)}`);
  }
  const map = decoded as ReadonlyMap<unknown, unknown>;
  const kind = map.get("type");
  if (typeof kind !== "string" || !kinds.has(kind)) {
    throw new ContainerCreationError(`A container cannot be of the type ${describeChannelValue(kind)}`);
  }
  const settings: Record<string, unknown> = { kind };
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = map.has(key) ? map.get(key) : fallback;
    const integral = typeof fallback === "number";
    if (integral ? typeof value !== "number" || !Number.isSafeInteger(value) : typeof value !== "boolean") {
      throw new ContainerCreationError(
        `The container parameter "${key}" must be ${integral ? "an integer" : "a bool"}, not ${describeChannelValue(value)}`,
      );
    }
    settings[key] = value;
  }
  return settings as unknown as ContainerViewSettings;
}
