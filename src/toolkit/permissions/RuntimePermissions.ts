/** A runtime permission that the application may need of the device. */
export type RuntimePermission = "camera" | "microphone" | "storage" | "bluetoothConnect" | "photos";

/**
 * The device's answer for one permission: given, refused this time, or refused for good (the device no longer asks
 * the user; only its settings can give it).
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

/** The answer of one request: a status for every permission asked. */
export type PermissionAnswers = ReadonlyMap<RuntimePermission, PermissionStatus>;

/** How the browser is asked. */
export interface BrowserPermissionOptions {
  /**
   * Whether a camera or microphone permission that the browser has not decided yet is asked for by opening the
   * device once (the browser then shows its own prompt). Off, such a permission counts as not granted: nothing is
   * opened behind the user's back.
   */
  readonly askForMedia?: boolean;
}

/** The parts of the browser's `navigator` that the answers come from; the page's own by default. */
export interface BrowserMediaAccess {
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ readonly state: string }> } | undefined;
  readonly mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> } | undefined;
}

/** The media kind through which the browser gives each of the two device permissions. */
const mediaKinds: Partial<Record<RuntimePermission, "video" | "audio">> = { camera: "video", microphone: "audio" };

/**
 * Answers a permission request from what the browser knows. Camera and microphone come from the Permissions API
 * (and, with `askForMedia`, from opening the device once when the browser has not decided yet); a browser without
 * either facility answers them as not granted. Storage, Bluetooth and photos have no runtime permission in a
 * browser (the page keeps its own storage, and devices and files are offered per use), so they are granted.
 */
export async function requestBrowserPermissions(
  permissions: readonly RuntimePermission[],
  options: BrowserPermissionOptions = {},
  access: BrowserMediaAccess = globalThis.navigator,
): Promise<PermissionAnswers> {
  const answers = new Map<RuntimePermission, PermissionStatus>();
  // One at a time, in the order asked: the browser shows at most one prompt at once.
  for (const permission of permissions) {
    const kind = mediaKinds[permission];
    answers.set(permission, kind ? await mediaPermission(permission, kind, options, access) : "granted");
  }
  return answers;
}

async function mediaPermission(
  name: RuntimePermission,
  kind: "video" | "audio",
  options: BrowserPermissionOptions,
  access: BrowserMediaAccess,
): Promise<PermissionStatus> {
  const state = await queryState(name, access);
  if (state === "granted") return "granted";
  // The user refused in the browser: only the site settings can change it, the page cannot ask again.
  if (state === "denied") return "permanentlyDenied";
  if (!options.askForMedia || !access.mediaDevices) return "denied";
  try {
    const stream = await access.mediaDevices.getUserMedia({ [kind]: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch {
    // Refused at the prompt, or no such device: either way the box cannot use it.
    return "denied";
  }
}

/** The Permissions API's state of `name`; "prompt" when the browser has no answer (no API, or an unknown name). */
async function queryState(name: RuntimePermission, access: BrowserMediaAccess): Promise<string> {
  if (!access.permissions) return "prompt";
  try {
    return (await access.permissions.query({ name })).state;
  } catch {
    return "prompt";
  }
}
