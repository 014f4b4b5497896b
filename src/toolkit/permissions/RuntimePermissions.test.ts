/*
 * Runs permission requests against a fake browser that is passed in as an argument, so no global
 * object is patched. The fake answers permission queries from a table and records which devices
 * were opened and which tracks were stopped; the tests compare those records and the resolved map
 * with what each situation should give.
 */
import { describe, expect, it } from "vitest";
import { requestBrowserPermissions, type BrowserMediaAccess } from "./RuntimePermissions.ts";

/** A browser whose Permissions API answers `states` (by name; a missing name throws, as for an unknown one). */
function browser(states: Record<string, string>, media: "opens" | "refuses" | "absent" = "opens") {
  const stopped: string[] = [];
  const opened: MediaStreamConstraints[] = [];
  const access: BrowserMediaAccess = {
    permissions: {
      query: ({ name }) => {
        const state = states[name];
        return state === undefined ? Promise.reject(new TypeError(`unknown ${name}`)) : Promise.resolve({ state });
      },
    },
    ...(media !== "absent" && {
      mediaDevices: {
        getUserMedia: (constraints) => {
          // Recorded before the refusal, so an attempt that the user turns down still counts as
          // opened.
          opened.push(constraints);
          if (media === "refuses") return Promise.reject(new DOMException("refused", "NotAllowedError"));
          // Stopping a track logs the constraint's key: a stream opened with { video: true } logs
          // "video".
          const track = { stop: () => stopped.push(Object.keys(constraints).join()) };
          return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream);
        },
      },
    }),
  };
  return { access, opened, stopped };
}

const all = ["camera", "microphone", "storage", "bluetoothConnect", "photos"] as const;

describe("the browser's answers to a permission request", () => {
  it("answers every permission in the order asked; storage, Bluetooth and photos need no permission", async () => {
    const { access } = browser({ camera: "granted", microphone: "denied" });
    const answers = await requestBrowserPermissions(all, {}, access);
    // A "denied" state comes back as "permanentlyDenied"; plain "denied" is the answer for a
    // device that is still undecided, as the next test shows.
    expect([...answers]).toEqual([
      ["camera", "granted"],
      ["microphone", "permanentlyDenied"],
      ["storage", "granted"],
      ["bluetoothConnect", "granted"],
      ["photos", "granted"],
    ]);
  });

  it("opens no device unless asked to: an undecided camera is not granted", async () => {
    const { access, opened } = browser({ camera: "prompt", microphone: "prompt" });
    const answers = await requestBrowserPermissions(["camera", "microphone"], {}, access);
    expect([...answers.values()]).toEqual(["denied", "denied"]);
    expect(opened).toEqual([]);
  });

  it.each([
    ["the user allows", "opens", "granted"],
    ["the user refuses", "refuses", "denied"],
  ] as const)("with askForMedia, opens an undecided device once: %s", async (_, media, status) => {
    // The Permissions API of some browsers does not know "microphone": then the device is asked all the same.
    const { access, opened, stopped } = browser({ camera: "prompt" }, media);
    // The table has no microphone entry, so its query rejects; the request must carry on to the
    // device instead of failing.
    const answers = await requestBrowserPermissions(["camera", "microphone"], { askForMedia: true }, access);
    expect([...answers.values()]).toEqual([status, status]);
    expect(opened).toEqual([{ video: true }, { audio: true }]);
    // Each stream that opens is stopped again, since it served only to raise the question; a
    // refused request yields no stream to stop.
    expect(stopped).toEqual(media === "opens" ? ["video", "audio"] : []);
  });

  it("a browser without the Permissions API or media devices grants no device", async () => {
    // The empty access object has neither API, so even askForMedia leaves the camera denied, while
    // storage is granted without either.
    const answers = await requestBrowserPermissions(["camera", "storage"], { askForMedia: true }, {});
    expect([...answers]).toEqual([
      ["camera", "denied"],
      ["storage", "granted"],
    ]);
  });
});
