import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { DeviceKind, deviceKindOf } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import type { ContainerWorld } from "./ContainerWorld.ts";
import type { DataModuleContent } from "./SimulatedContainer.ts";

/** A stable number for a text, to give each attendee its own colour and its own motion. */
function hashOf(text: string): number {
  let hash = 2166136261;
  // Math.imul keeps the low 32 bits of each product; plain multiplication would exceed what a
  // number holds exactly and lose those bits.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // A final mix, so that accounts that differ in their last digit get far-apart colours.
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  // The shift by zero makes the result unsigned. Callers take remainders of it, and a negative
  // hash would give a negative hue or turn the animation delay positive.
  return (hash ^ (hash >>> 16)) >>> 0;
}

/** The attendee's own colour. */
export function attendeeColour(account: string, lightness = 36): string {
  // Only the hue depends on the account, so different lightness values for one attendee stay
  // shades of the same colour.
  return `hsl(${hashOf(account) % 360} 55% ${lightness}%)`;
}

/** A 32-bit ARGB colour as CSS. */
export function cssColour(argb: number): string {
  // CSS wants alpha from 0 to 1, so the top byte is divided by 255: 0x80ff0000 has alpha 128 / 255
  // and becomes rgba(255, 0, 0, 0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

/** The size of the names on tiles for a font size type: 0 small, 1 middle, 2 big. */
export function labelFontSize(fontSizeType: number): number {
  // Out-of-range types are absorbed: negatives count as small, and anything other than 1 above
  // zero counts as big.
  return fontSizeType <= 0 ? 12 : fontSizeType === 1 ? 16 : 22;
}

/** Where a 16:9 picture stands in its tile for a scaling type: 0 fit, 1 fill, 2 balanced. */
function pictureBox(scaling: number): CSSProperties {
  switch (scaling) {
    case 1:
      return { width: "100%", height: "100%" };
    case 0:
      return { aspectRatio: "16 / 9", maxWidth: "100%", maxHeight: "100%", width: "100%", height: "auto" };
    // Any value other than 0 and 1 lands here. The inset shorthand has to come before left and
    // top, because applied after them it would reset both. The transform is also read by
    // TilePicture when it mirrors the picture.
    default:
      // Balanced: the picture keeps its shape and covers the tile, cutting off what stands out.
      return {
        aspectRatio: "16 / 9",
        minWidth: "100%",
        minHeight: "100%",
        inset: "auto",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
      };
  }
}

export interface TilePictureProps {
  readonly account: string;
  readonly deviceId: number;
  readonly local: boolean;
  /** Speaker state: 0 none, 1 speaker, 2 speaker whose microphone is disabled. */
  readonly state: number;
  readonly world: ContainerWorld;
  /**
   * Affects camera pictures only; a name tile ignores it.
   */
  readonly scaling: number;
  readonly showText: boolean;
  readonly fontSizeType: number;
  readonly talking: boolean;
  /**
   * Takes effect only together with local, so other attendees' pictures are never flipped.
   */
  readonly mirror: boolean;
  /**
   * Also needs local, and a device other than the name tile.
   */
  readonly webcam: boolean;
}

/** One tile: the attendee's name tile, or a live synthetic picture of one of its devices. */
export function TilePicture(props: TilePictureProps): ReactNode {
  const { account, deviceId, world } = props;
  const name = world.attendeeName(account) ?? account;
  // Kept as a number because the device badge adds it to its bottom offset to sit above the name
  // label: size 16 gives 6 + 16 + 8 = 30 pixels.
  const fontSize = labelFontSize(props.fontSizeType);
  const speaker = props.state === 0 ? null : props.state === 2 ? "Speaker, microphone off" : "Speaker";
  // Built once, ahead of the branch, since both kinds of tile place it last, over their picture.
  const overlay = (
    <>
      {props.talking ? (
        <div className="simc-voice" data-testid="voice-signal">
          <span />
          <span />
          <span />
        </div>
      ) : null}
      {speaker ? <div className="simc-badge">{speaker}</div> : null}
      {props.showText ? (
        <div className="simc-label" style={{ fontSize }}>
          <span className="simc-name">{name}</span>
          {props.local ? <span className="simc-fixed"> (this box)</span> : null}
        </div>
      ) : null}
    </>
  );
  if (deviceId === kNameTileId) {
    return (
      <div className="simc-picture" style={{ background: attendeeColour(account, 18) }} data-testid="name-tile">
        <div className="simc-avatar" style={{ background: attendeeColour(account, 42) }}>
          {initials(name)}
        </div>
        {overlay}
      </div>
    );
  }
  const deviceName = world.deviceName(account, deviceId) ?? deviceLabel(deviceId);
  // A negative delay starts an animation partway through, so tiles don't move in step. The
  // remainder is 0 to 6999, giving 0 to -6.999 seconds: 3500 yields -3.5s for the dot and -1.75s
  // for the sweep. Including the device id lets two devices of one account differ.
  const phase = -(hashOf(`${account}/${deviceId}`) % 7000) / 1000;
  const box = pictureBox(props.scaling);
  // This style is spread after the box and replaces its transform, so the box's own transform is
  // repeated here. The flip goes last in the list: placed before the translate, it would reverse
  // the horizontal shift and push a balanced picture off centre.
  const mirror: CSSProperties =
    props.local && props.mirror ? { transform: `${box.transform ?? ""} scaleX(-1)`.trim() } : {};
  return (
    <div className="simc-picture" style={{ background: "#000" }} data-testid="camera-tile">
      <div
        className="simc-picture"
        style={{
          ...box,
          ...mirror,
          background: `linear-gradient(160deg, ${attendeeColour(account, 44)}, ${attendeeColour(account, 22)})`,
        }}
      >
        {props.local && props.webcam ? <WebcamPicture /> : null}
        <div className="simc-sweep" style={{ animationDelay: `${phase / 2}s` }} />
        <div className="simc-dot" style={{ animationDelay: `${phase}s` }} />
      </div>
      <div className="simc-badge" style={{ top: "auto", bottom: 6 + fontSize + 8 }}>
        {deviceName}
      </div>
      {overlay}
    </div>
  );
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The first letters of the first two words, each a whole character as a person sees it (an emoji, a marked letter). */
function initials(name: string): string {
  // Splitting an empty text still yields one empty word, which the filter drops, so a blank name
  // gives no initials.
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "");
  // "ada lovelace king" gives "AL". Upper-casing follows the cut and may lengthen a letter, as ß
  // becomes SS.
  return words
    .slice(0, 2)
    .map((word) => (graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? "").toUpperCase())
    .join("");
}

/**
 * Fallback for a device the world has no name for.
 */
function deviceLabel(deviceId: number): string {
  switch (deviceKindOf(deviceId)) {
    case DeviceKind.stream:
      return "Stream camera";
    case DeviceKind.mediaPlayback:
      return "Media playback";
    case DeviceKind.virtual:
      return "Virtual camera";
    default:
      return "Camera";
  }
}

/** The browser's camera, for the box's own tiles when the scenario asks for it; nothing when it is refused. */
function WebcamPicture(): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  // Pages served without a secure context have no media devices.
  const [media] = useState(() => navigator.mediaDevices as MediaDevices | undefined);
  // Starting as failed when there are no media devices means the video element is never rendered
  // in that case.
  const [failed, setFailed] = useState(media === undefined);
  useEffect(() => {
    if (media === undefined) return undefined;
    let stream: MediaStream | null = null;
    // A pending camera request can't be cancelled, so this flag tells its late answer that the
    // component has unmounted.
    let gone = false;
    media.getUserMedia({ video: true, audio: false }).then(
      (granted) => {
        // Cleanup has already run and saw no stream, so the tracks must be stopped here or the
        // camera would stay on.
        if (gone) {
          for (const track of granted.getTracks()) track.stop();
          return;
        }
        // From here on the cleanup owns the stream and stops its tracks.
        stream = granted;
        if (video.current) video.current.srcObject = granted;
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [media]);
  if (failed) return null;
  return (
    <video
      ref={video}
      autoPlay
      muted
      playsInline
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/** The data module of a view: the whiteboard page, the media player or the shared screen. */
export function DataModulePicture({
  content,
  world,
}: {
  readonly content: DataModuleContent;
  readonly world: ContainerWorld;
}): ReactNode {
  switch (content.module) {
    case 1: {
      const board = content.picture;
      if (!board) return <Empty text="The whiteboard is shown in another view" module="whiteboard" />;
      return (
        <div className="simc-picture simc-board" data-testid="data-module" data-module="whiteboard">
          <div className="simc-caption">
            <span className="simc-name">{board.document === "" ? "Whiteboard" : board.document}</span>
            <span className="simc-fixed">
              {" "}
              · Page {board.page} / {board.pageCount} · {board.scale}%
            </span>
          </div>
          <div className="simc-board-lines" />
          <div className="simc-stroke" />
        </div>
      );
    }
    case 2: {
      const device = content.device;
      if (!device) return <Empty text="No media is playing" module="media-player" />;
      const owner = world.attendeeName(device.account) ?? device.account;
      const title = content.picture?.title ?? world.deviceName(device.account, device.deviceId) ?? "Media";
      // The strict comparison matters: with no picture, playing is undefined, and only
      // content.paused decides.
      const paused = content.paused || content.picture?.playing === false;
      return (
        <div
          className={`simc-picture simc-player${paused ? " simc-paused" : ""}`}
          data-testid="data-module"
          data-module="media-player"
        >
          <div className="simc-caption">
            <span className="simc-name">{title}</span>
            <span className="simc-fixed"> · played by </span>
            <span className="simc-name">{owner}</span>
            {paused ? <span className="simc-fixed"> · Paused</span> : null}
          </div>
          <div className="simc-dot" style={{ background: attendeeColour(device.account, 55) }} />
          <div className="simc-progress" />
        </div>
      );
    }
    case 4: {
      const sharer = content.sharer;
      // Only null means nobody is sharing.
      if (sharer === null) return <Empty text="No screen is shared" module="screen-share" />;
      const name = world.attendeeName(sharer) ?? sharer;
      return (
        <div className="simc-picture simc-desktop" data-testid="data-module" data-module="screen-share">
          <div className="simc-caption" style={{ color: "#fff" }}>
            <span className="simc-name">{content.picture?.title ?? `Screen of ${name}`}</span>
          </div>
          <div className="simc-appwindow" style={{ left: "10%", top: "18%", width: "48%", height: "52%" }} />
          <div className="simc-appwindow" style={{ left: "44%", top: "34%", width: "44%", height: "50%" }} />
          <div className="simc-cursor" />
        </div>
      );
    }
  }
}

/**
 * Carries the same test id and module attribute as the filled views; data-empty tells the two
 * apart.
 */
function Empty({ text, module }: { readonly text: string; readonly module: string }): ReactNode {
  return (
    <div className="simc-empty" data-testid="data-module" data-module={module} data-empty="true">
      {text}
    </div>
  );
}
