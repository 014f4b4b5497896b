/*
 * Mounts both request buttons side by side on one page and checks how a press changes the icon,
 * what goes out on the business channel and when a button is disabled. What the buttons draw comes
 * from the singleton providers, so a test seeds the local state before mounting and announces run
 * states afterwards. Requests are read back from the harness as text lines, which lets a test
 * compare the whole history in order.
 */
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfRunStateSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { QConfAttendee } from "../../meeting_plugin/conf/data/QConfAttendee.ts";
import { QConfRunState } from "../../meeting_plugin/conf/data/QConfRunState.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { confAttendee } from "../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import { mountCommonPage } from "../testing/mountCommonPage.tsx";
import { ConfApplyKeynoteSpeaker } from "./ConfApplyKeynoteSpeaker.tsx";
import { ConfApplySpeaker } from "./ConfApplySpeaker.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Bit 14 of the run-state flags. It tells that the mode is on but not who holds it, which is why
 * announceRunState takes the holder's account as well.
 */
const keynoteSpeakerMode = 0x4000;

/** Announces a run state, as the run-state event does. */
function announceRunState(flags: number, keynoteSpeakerModelOper = ""): void {
  // Each announcement is a fresh run state in which fields not given have their protobuf defaults,
  // so nothing carries over from an earlier announcement.
  ConfRunStateProvider.instance().update(
    new QConfRunState(create(ConfRunStateSchema, { flags, keynoteSpeakerModelOper })),
  );
}

/** The two buttons in the title bar of a box that is "self" in a conference. */
async function mountButtons(language: "en" | "zh" = "en", role = 0) {
  // Seeded before mounting, so that the first render already has the account "self" to compare
  // with the holder of the keynote mode.
  const local = ConfLocalStateProvider.instance();
  local.account = "self";
  local.update(new QConfAttendee(confAttendee({ account: "self", role }), []));
  const page = await mountCommonPage(
    <>
      <ConfApplyKeynoteSpeaker />
      <ConfApplySpeaker />
    </>,
    { language },
  );
  // A function rather than a list: each call reads the requests made up to that moment.
  const sent = () =>
    page.harness
      .requestsOn(ConfBusiness.methodChannelName)
      .map((request) => `${request.method} ${String(request.arguments)}`);
  return { ...page, local, sent };
}

const speaker = () => screen.getByTestId("apply-speaker");
const keynote = () => screen.getByTestId("apply-keynote-speaker");
const enabled = (button: HTMLElement) => !(button as HTMLButtonElement).disabled;
/** Whether the button's icon is drawn filled. */
const filled = (button: HTMLElement) =>
  [...button.querySelectorAll("svg [fill]")].some((shape) => shape.getAttribute("fill") === "currentColor");

describe("the speaker request buttons", () => {
  it("send a request for the floor and then a release, the icon following each press at once", async () => {
    const { sent, local, settle } = await mountButtons();
    expect([filled(speaker()), speaker().getAttribute("aria-pressed")]).toEqual([false, "false"]);

    // act flushes React's update, so the next expectation sees the redrawn button although no
    // timer has moved.
    act(() => {
      fireEvent.click(speaker());
    });
    // Before the engine has answered anything.
    expect([filled(speaker()), speaker().getAttribute("aria-pressed"), local.applySpeaking]).toEqual([
      true,
      "true",
      true,
    ]);
    expect(sent()).toEqual(["applySpeak true"]);

    act(() => {
      fireEvent.click(speaker());
    });
    expect([filled(speaker()), local.applySpeaking]).toEqual([false, false]);
    expect(sent()).toEqual(["applySpeak true", "applySpeak false"]);
    // Once the engine's answers are in, the keynote icon is still empty: a request for the floor
    // does not mark the other button.
    await settle();
    expect(filled(keynote())).toBe(false);
  });

  it("follow the keynote request the same way", async () => {
    const { sent } = await mountButtons();
    act(() => {
      fireEvent.click(keynote());
    });
    expect([filled(keynote()), keynote().getAttribute("aria-pressed"), sent()]).toEqual([
      true,
      "true",
      ["applyKeynoteSpeaker true"],
    ]);
    act(() => {
      fireEvent.click(keynote());
    });
    expect([filled(keynote()), sent()]).toEqual([false, ["applyKeynoteSpeaker true", "applyKeynoteSpeaker false"]]);
  });

  it("disable the keynote button while another account holds the mode, and redraw when the run state changes", async () => {
    const { sent } = await mountButtons();
    expect(enabled(keynote())).toBe(true);
    act(() => {
      announceRunState(keynoteSpeakerMode, "chair");
    });
    expect(enabled(keynote())).toBe(false);
    // React does not call the press handler of a disabled button, so the list of requests stays
    // empty.
    fireEvent.click(keynote());
    expect(sent()).toEqual([]);
    act(() => {
      // The flag is unchanged and just the holder differs, so it is the account that enables the
      // button again.
      announceRunState(keynoteSpeakerMode, "self");
    });
    expect(enabled(keynote())).toBe(true);
    expect(enabled(speaker())).toBe(true);
  });

  it("disable both for a role that withholds functions", async () => {
    // The role is part of the local attendee from the start; no run state is announced, so the
    // role alone disables the buttons.
    await mountButtons("en", 6);
    expect([keynote(), speaker()].map(enabled)).toEqual([false, false]);
  });

  it.each([
    ["en", ["Apply to be the keynote speaker", "Apply to speak"]],
    ["zh", ["申请主讲", "申请发言"]],
  ] as const)("are named in %s", async (language, names) => {
    await mountButtons(language);
    // Buttons come back in document order, which is the mounting order: keynote first, so names[1]
    // belongs to the speaker button.
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual(names);
    expect(screen.getByRole("button", { name: names[1], pressed: false })).toBe(speaker());
  });
});
