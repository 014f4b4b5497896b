/*
 * Runs the text conference page inside a conference that the test bed has entered, with messages
 * sent through the bed's world rather than put into the page. The clock is fixed before each test,
 * so the times in the headers are known. Opening and chatting are separate steps, which lets a
 * test send messages before or after the page appears.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { confHelperBed } from "../../../meeting_common/conf/testing/confHelperBed.tsx";
import { LifecyclePageManager } from "../../../meeting_common/LifecyclePageManager.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { dispatchBackAction } from "../../../toolkit/platformHost.ts";
import { pushConfTextConferencePage } from "./ConfTextConferencePage.tsx";

const boardRoom = 100001;
const helen = "200101";
const wei = "200102";

beforeEach(() => {
  vi.useFakeTimers();
  // The string has no time zone and is read as local time, so the headers show 09:05:07 wherever
  // the tests run.
  vi.setSystemTime(new Date("2024-03-01T09:05:07"));
});
afterEach(() => {
  vi.useRealTimers();
});

async function textConference(language: "en" | "zh" = "en") {
  const bed = await confHelperBed({ language });
  await bed.enter({ idConf: boardRoom });
  const open = async () => {
    act(() => {
      // The promise settles only when the page has closed, so awaiting it here would hold the test
      // up for good.
      void pushConfTextConferencePage(bed.context);
    });
    await bed.settle();
  };
  const chat = async (account: string, text: string, toBox = false) => {
    if (toBox) bed.world.activity.chatToBox(account, text);
    else bed.world.activity.chatToAll(boardRoom, account, text);
    await bed.settle();
  };
  return { ...bed, open, chat };
}

const page = () => screen.queryByTestId("text-conference");
/**
 * The header's text joins its two spans, the name and what follows it, so each pair reads as the
 * whole header and then the message.
 */
const lines = () =>
  screen.queryAllByTestId("text-line").map((line) => [line.firstChild?.textContent, line.lastChild?.textContent]);

describe("the text conference page", () => {
  it("shows only its title before any message, then each message as it is relayed, the newest last", async () => {
    const { open, chat } = await textConference();
    await open();
    expect(screen.getByRole("heading").textContent).toBe("Text conference");
    expect(lines()).toEqual([]);
    await chat(helen, "Good morning");
    await chat(wei, "Just for you", true);
    await chat(helen, "Shall we start?");
    expect(lines()).toEqual([
      ["Helen Zhao Speak: (09:05:07)", "Good morning"],
      ["Wei Chen To Me Speak: (09:05:07)[Private chat]", "Just for you"],
      ["Helen Zhao Speak: (09:05:07)", "Shall we start?"],
    ]);
  });

  it("shows a sender's name that holds markup as text, in an element of its own apart from the time", async () => {
    const { open, chat, world } = await textConference();
    const name = "<img src=x onerror=alert(1)> and on and on";
    world.renamePeer(boardRoom, helen, name);
    await open();
    await chat(helen, "Hi");
    const header = screen.getByTestId("text-line-header");
    expect(header.querySelector("img")).toBeNull();
    // The name is cut with an ellipsis where it runs long; the time after it keeps its place.
    const [sender, rest] = [...header.children] as HTMLElement[];
    // The leading space belongs to the second span, since the page cuts the header right after the
    // name. The styles are checked rather than a measured width: the name may shrink, the time may
    // not.
    expect([sender?.textContent, sender?.style.textOverflow, rest?.textContent, rest?.style.flexShrink]).toEqual([
      name,
      "ellipsis",
      " Speak: (09:05:07)",
      "0",
    ]);
  });

  it("shows the messages received before it opened, in Chinese", async () => {
    const { open, chat } = await textConference("zh");
    // The page is not open yet; the message waits in the conference's state holder, which the page
    // reads when it is first drawn.
    await chat(wei, "提前的消息");
    await open();
    expect(screen.getByRole("log", { name: "文字会议" })).toBeTruthy();
    expect(lines()).toEqual([["Wei Chen 发言: (09:05:07)", "提前的消息"]]);
  });

  it("swallows every remote key; back closes it, and it closes with the pages over the conference screen", async () => {
    const { open, press, pageKeys, settle } = await textConference();
    await open();
    await press(RemoteKey.ok, RemoteKey.up, RemoteKey.down, RemoteKey.menu, RemoteKey.drawer, RemoteKey.option);
    expect([page() !== null, pageKeys]).toEqual([true, []]);
    act(() => {
      dispatchBackAction();
    });
    await settle();
    expect(page()).toBeNull();

    // The first page is gone, so a new one is opened to be closed the other way, through the
    // lifecycle manager, which then has no page left.
    await open();
    const manager = LifecyclePageManager.instance();
    expect(manager.length).toBe(1);
    act(() => {
      manager.start({ pageLifecycleManagerEmptyNotify: () => undefined }, "entryGroup");
    });
    await settle();
    expect([page(), manager.length]).toEqual([null, 0]);
  });
});
