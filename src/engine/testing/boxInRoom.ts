import { vi } from "vitest";
import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { ConferenceProbe, type ProbeEvent } from "./ConferenceProbe.ts";

/**
 * A fresh engine with the box ("900001") entered into `room` in `role`, and what it heard on entering forgotten.
 * `later` moves the fake clock and lets the engine run; the test turns fake timers on itself.
 */
export async function boxInRoom(room: number, role: number = AttendeeRole.ordinary) {
  const probe = await ConferenceProbe.install();
  await probe.enter({ idConf: room, role });
  probe.clear();
  const world = probe.world;
  return {
    probe,
    world,
    activity: world.activity,
    own: () => world.ownAttendee,
    wordOf: (account: string) => world.attendee(account)?.opsStatus,
    later: async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await probe.flush();
    },
  };
}

/** An event's values after its name, as a plain object. */
export function valuesOf(event: ProbeEvent | undefined): Record<string, unknown> {
  return Object.fromEntries([...(event?.values ?? [])].filter(([key]) => key !== "event"));
}
