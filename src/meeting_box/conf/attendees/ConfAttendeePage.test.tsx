import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import { navigatorOf } from "../../../toolkit/ViewContext.tsx";
import { boardRoom, confDrawerBed } from "../testing/confDrawerBed.tsx";
import { ConfAttendeePage } from "./ConfAttendeePage.tsx";

const { ok, up, down, right } = RemoteKey;
/** The list follows the holder at the first frame in which it stays quiet: the frame after the change's own. */
const oneQuietFrame = 40;
const lectureHall = 100008;

beforeEach(() => {
  vi.useFakeTimers();
  // The drawer's list area, as laid out on the box's screen: ten whole rows and a part of one.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(520);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The box in "Board room" with the attendee list open in the conference screen's end drawer. */
async function openList(
  role: number = AttendeeRole.ordinary,
  stored: Record<string, boolean> = {},
  idConf = boardRoom,
) {
  const bed = await confDrawerBed({ entry: { role, idConf }, stored });
  await bed.openInEndDrawer(<ConfAttendeePage />);
  const names = () => screen.getAllByTestId("attendee-row").map((row) => row.textContent);
  const selected = () => screen.queryByRole("option", { selected: true })?.textContent;
  const operations = () => screen.queryByTestId("attendee-operations");
  const back = async () => {
    await act(() => navigatorOf(bed.context).maybePop());
    await bed.settle();
  };
  return { ...bed, names, selected, operations, back };
}

// Board room as the box sees it: its priority attendee first, then everybody in the order they came.
const boardRoomOrder = [
  "Helen Zhao",
  "Meeting Box",
  "Wei Chen",
  "Anna Schmidt",
  "Li Ming",
  "Omar Haddad",
  "Grace Liu",
  "Kai Sun",
  "Reception",
];

describe("the attendee list", () => {
  it("lists the conference in display order, the first row selected", async () => {
    const { names, selected } = await openList(AttendeeRole.conferenceAdmin);
    expect(names()).toEqual(boardRoomOrder);
    expect(selected()).toBe("Helen Zhao");
  });

  it("is named in Chinese in a Chinese box", async () => {
    const bed = await confDrawerBed({ language: "zh" });
    await bed.openInEndDrawer(<ConfAttendeePage />);
    expect(screen.getByRole("listbox", { name: "人员列表" })).not.toBeNull();
    expect(screen.getByRole("option", { name: "Li Ming" }).getAttribute("aria-description")).toBe(
      "麦克风关闭, 摄像头关闭",
    );
  });

  it("tells each row's microphone and camera in words, as its icons show them", async () => {
    await openList(AttendeeRole.conferenceAdmin);
    const told = (name: string) => screen.getByRole("option", { name }).getAttribute("aria-description");
    expect(told("Helen Zhao")).toBe("Microphone on, Camera off");
    expect(told("Li Ming")).toBe("Microphone off, Camera off");
  });

  it("draws only the rows that fit, and takes in a crowd's arrival once it has come", async () => {
    const { names, world, settle, press, selected } = await openList();
    world.peersJoin(boardRoom, 1000);
    await settle(oneQuietFrame);
    const rows = screen.getAllByTestId("attendee-row");
    expect(rows).toHaveLength(10);
    expect(rows[0]?.getAttribute("aria-setsize")).toBe("1009");
    await press(...Array<number>(12).fill(down));
    // The thirteenth attendee is selected, on the tenth row of the screen.
    expect(names()[9]).toBe(selected());
    expect(screen.getAllByTestId("attendee-row")[0]?.getAttribute("aria-posinset")).toBe("4");
  });

  it("opens the box's own operations on its own row and another attendee's on theirs", async () => {
    const { press, operations, back } = await openList();
    await press(down, ok);
    expect(screen.getByTestId("own-operations")).toHaveProperty("ariaLabel", "Meeting Box");
    await back();
    await press(down, ok);
    expect(within(operations() as HTMLElement).getByTestId("attendee-info-card").textContent).toContain("Wei Chen");
  });

  it("keeps the operations on their attendee when somebody arrives above the selected row", async () => {
    // Lecture hall lists its managers first: Prof. Lin, the box, then Tom Baker.
    const { press, world, settle, selected, operations, business } = await openList(
      AttendeeRole.conferenceAdmin,
      {},
      lectureHall,
    );
    await press(down, down, ok);
    // A second manager comes in and is listed before Tom Baker, whose row now shows the newcomer.
    world.peerJoins(lectureHall, { account: "200799", name: "Zoe Lam", role: AttendeeRole.limitedManager });
    await settle(oneQuietFrame);
    expect(selected()).toBe("Zoe Lam");
    const card = within(operations() as HTMLElement).getByTestId("attendee-info-card");
    expect(card.textContent).toContain("Tom Baker");
    // Down to "MIC mute" past the camera and four rights, then OK: it is Tom Baker whose microphone is switched off.
    await press(down, down, down, down, down, ok);
    expect(business()).toEqual(['setVoiceDeviceStatus {"account":"200702","inputDevice":true,"disable":true}']);
  });

  it("moves the selection off the row of an attendee removed after the confirmation", async () => {
    const { press, names, selected, operations, business, settle } = await openList(AttendeeRole.conferenceAdmin);
    await press(...Array<number>(8).fill(down), ok);
    // Reception has no camera: the rights, the microphone and speaker, then the removal.
    await press(...Array<number>(5).fill(down), ok);
    await press(right, ok);
    await settle(oneQuietFrame);
    expect(business()).toEqual(['kickOutAttendee {"account":"200108","type":0}']);
    expect(operations()).toBeNull();
    expect(names()).toEqual(boardRoomOrder.slice(0, -1));
    expect(selected()).toBe("Kai Sun");
  });

  it("moves by whole rows under the wheel and opens a tapped row, with touch support", async () => {
    const { world, settle, selected, operations } = await openList(AttendeeRole.ordinary, { supportTouch: true });
    world.peersJoin(boardRoom, 30);
    await settle(oneQuietFrame);
    const list = screen.getByRole("listbox", { name: "Attendee list" });
    fireEvent.wheel(list, { deltaY: 120 });
    expect(screen.getAllByTestId("attendee-row")[0]?.textContent).toBe("Meeting Box");
    fireEvent.click(screen.getAllByTestId("attendee-row")[2] as HTMLElement);
    await settle();
    expect(selected()).toBe("Anna Schmidt");
    expect(operations()).not.toBeNull();
  });

  it("goes back to the list's keys when the operations close", async () => {
    const { press, selected, back } = await openList();
    await press(down, down, ok);
    await press(down, down);
    expect(selected()).toBe("Wei Chen");
    await back();
    await press(up);
    expect(selected()).toBe("Meeting Box");
  });
});
