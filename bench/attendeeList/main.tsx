// The attendee list at the scale of a large conference, in the browser: the box sits in the default world's empty
// "Quiet room", entered through the conference helper, with the attendee list in the end drawer of a stand-in for the
// conference screen, or with no list mounted. `bench/attendeeListRatios.mjs` drives the page in Chromium through the
// functions on `window.attendeeBench` and works out the ratios; every figure it compares is measured in one run.
import type { ReactNode } from "react";
import { SimulatedEngine } from "../../src/engine/SimulatedEngine.ts";
import { ConfAttendeePage } from "../../src/meeting_box/conf/attendees/ConfAttendeePage.tsx";
import { AttendeeRole } from "../../src/meeting_plugin/conf/data/AttendeeRole.ts";
import { ConfAttendeeProvider } from "../../src/meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { DrawerFrame, DrawerFrameController } from "../../src/toolkit/navigator/DrawerFrame.tsx";
import { pushOver, startConferenceStandIn } from "../../tests/e2e/pages/ConferenceStandIn.tsx";

const quietRoom = 100006;
const engine = new SimulatedEngine();
const frame = new DrawerFrameController();

function ConferenceScreen(): ReactNode {
  return (
    <DrawerFrame controller={frame} endDrawer={<ConfAttendeePage />} endDrawerWidth={480}>
      <main data-testid="conference-screen" style={{ height: "100%", background: "#111" }} />
    </DrawerFrame>
  );
}

/** Resolves once the next frame has been drawn and the task after it has run. */
function nextFrame(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        resolve(performance.now());
      }, 0);
    });
  });
}

async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (test()) return;
    await nextFrame();
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const list = () => document.querySelector("[data-testid='attendee-list']");
const attendees = () => ConfAttendeeProvider.instance().attendees.length;

/** The tasks of more than 50 ms that the browser reports, as [start, duration]. */
const longTasks: [number, number][] = [];
new PerformanceObserver((entries) => {
  for (const entry of entries.getEntries()) longTasks.push([entry.startTime, entry.duration]);
}).observe({ type: "longtask" });

/** The time at the start of the next frame, once its callbacks have run. */
function frameStart(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      resolve(performance.now());
    });
  });
}

/** The start of the next frame, as its callbacks are told it, once they have run. */
function nextFrameTime(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame((time) => {
      resolve(time);
    });
  });
}

/** When the list last changed on screen. */
let lastListChange = 0;
const listChanges = new MutationObserver(() => {
  lastListChange = performance.now();
});

/** Keeps the page drawing frames during a burst, as the conference screen does with its live video. */
function keepDrawing(): () => void {
  let frame = requestAnimationFrame(function tick() {
    frame = requestAnimationFrame(tick);
  });
  return () => {
    cancelAnimationFrame(frame);
  };
}

/** The rows on screen show the attendees the holder has at their places. */
function listShows(): boolean {
  const shown = [...(list()?.querySelectorAll("[role='option']") ?? [])];
  const holder = ConfAttendeeProvider.instance().attendees;
  return shown.every((row) => holder[Number(row.getAttribute("aria-posinset")) - 1]?.name === row.textContent);
}

export interface BurstResult {
  /**
   * From the world letting the crowd in until the application has taken in every arrival and the list, when open,
   * shows them, in ms; the wait for the display's refresh before the list's last drawing is left out.
   */
  readonly ms: number;
  /** The world's own share: making the crowd and queuing its announcements, in one task of its own. */
  readonly worldMs: number;
  /** The longest task of more than 50 ms outside the world's own, in ms; 0 when there was none. */
  readonly longestTaskMs: number;
}

const bench = {
  /** Resolves once the box is in the room. */
  async ready(): Promise<void> {
    const world = await engine.whenConference();
    await until(() => world.session !== null && attendees() === 1, "the entry");
  },

  /** Opens the list in the drawer (resolving once it is drawn) or closes it; nothing when it is so. */
  async setList(open: boolean): Promise<void> {
    if ((list() !== null) === open) return;
    if (open) {
      frame.openEndDrawer();
      await until(() => list() !== null, "the list");
      listChanges.observe(list() as Node, { subtree: true, childList: true, attributes: true, characterData: true });
    } else {
      listChanges.disconnect();
      frame.closeDrawer("end");
      await until(() => list() === null, "the list to close");
    }
  },

  /** `count` people come in at once; resolves with the time until all are on screen. */
  async join(count: number): Promise<BurstResult> {
    const world = engine.conference;
    const expected = attendees() + count;
    const stopDrawing = keepDrawing();
    await nextFrame();
    const before = longTasks.length;
    const start = performance.now();
    world.peersJoin(quietRoom, count);
    const worldEnd = performance.now();
    await engine.scheduler.whenIdle();
    const idle = performance.now();
    // With the list open, until its rows show the attendees at their places: the list follows the holder at its next
    // frame, whose drawing counts, but not the wait for the display's refresh before it.
    let drawing = 0;
    if (list()) {
      let frameTime = await nextFrameTime();
      while (!listShows()) frameTime = await nextFrameTime();
      drawing = Math.max(0, lastListChange - Math.max(frameTime, idle));
    }
    const end = idle + drawing;
    stopDrawing();
    if (attendees() !== expected) throw new Error("The burst lost attendees");
    const longest = longTasks
      .slice(before)
      // The task that ran the world's own part is the simulated engine's, not the application's.
      .filter(([taskStart, duration]) => taskStart > worldEnd || taskStart + duration < start)
      .reduce((most, [, duration]) => Math.max(most, duration), 0);
    return { ms: end - start, worldMs: worldEnd - start, longestTaskMs: longest };
  },

  /**
   * Everybody but the box leaves; resolves once the holder has heard of all of them and the page has drawn a few
   * quiet frames, so that what follows starts on a settled page.
   */
  async leaveAll(): Promise<void> {
    engine.conference.peersLeave(quietRoom, attendees() - 1);
    await engine.scheduler.whenIdle();
    for (let i = 0; i < 5; i++) await nextFrame();
    if (attendees() !== 1) throw new Error("Somebody stayed");
  },

  /**
   * Milliseconds from a key press to the frame that shows the new highlight: `rounds` times `span` presses of down and
   * as many of up, after `from` untimed presses of down (so that down presses scroll a long list). Each press comes
   * right after a frame was drawn, so that every press waits as long for the next.
   */
  async keyLatencies(
    rounds: number,
    span: number,
    from: number,
  ): Promise<{ readonly frame: number[]; readonly commit: number[] }> {
    const frames: number[] = [];
    const commits: number[] = [];
    const listbox = list();
    if (!listbox) throw new Error("The list is not open");
    const selected = () => listbox.querySelector("[aria-selected='true']")?.getAttribute("aria-posinset");
    const press = async (key: string): Promise<{ readonly commit: number; readonly frame: number }> => {
      const was = selected();
      await nextFrame();
      const committed = new Promise<number>((resolve) => {
        const watch = new MutationObserver(() => {
          if (selected() === was) return;
          watch.disconnect();
          resolve(performance.now());
        });
        watch.observe(listbox, { subtree: true, attributes: true, childList: true });
      });
      const start = performance.now();
      window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      const commit = await committed;
      // The frame whose drawing was asked for after the change is the one that shows it.
      const frame = await frameStart();
      return { commit: commit - start, frame: frame - start };
    };
    for (let i = 0; i < from; i++) await press("ArrowDown");
    for (let round = 0; round < rounds; round++) {
      for (const key of ["ArrowDown", "ArrowUp"]) {
        for (let i = 0; i < span; i++) {
          const { commit, frame } = await press(key);
          commits.push(commit);
          frames.push(frame);
        }
      }
    }
    for (let i = 0; i < from; i++) await press("ArrowUp");
    return { frame: frames, commit: commits };
  },
};

declare global {
  interface Window {
    attendeeBench?: typeof bench;
  }
}

await startConferenceStandIn(engine, {
  room: quietRoom,
  role: AttendeeRole.ordinary,
  open: pushOver(() => <ConferenceScreen />),
});
window.attendeeBench = bench;
