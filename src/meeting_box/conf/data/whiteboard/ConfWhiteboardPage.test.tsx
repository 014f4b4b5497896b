import { act, fireEvent, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sampleDocuments } from "../../../../engine/conference/sampleDocuments.ts";
import { confHelperBed } from "../../../../meeting_common/conf/testing/confHelperBed.tsx";
import { KeyEventObserverList } from "../../../../meeting_common/KeyEventObserver.ts";
import { LifecyclePageManager } from "../../../../meeting_common/LifecyclePageManager.ts";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfWhiteboard } from "../../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { DataModule } from "../../../../meeting_plugin/conf/data/ContainerCodes.ts";
import { KeyEventHandler } from "../../../../meeting_plugin/KeyEventHandler.tsx";
import { dispatchBackAction } from "../../../../toolkit/platformHost.ts";
import { useLatest } from "../../../../toolkit/useLatest.ts";
import { navigatorOf } from "../../../../toolkit/ViewContext.tsx";
import { ConfWhiteboardPage } from "./ConfWhiteboardPage.tsx";

const { ok, option, menu, right, down } = RemoteKey;
const boardRoom = 100001;
const chair = "200101";

// Fake timers are installed before the bed is built, so that its waits run under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A stand-in for the data-module page: its "Compose" container showing the whiteboard, with the whiteboard page over
 * it, and OK and option forwarded to its key observers with the whiteboard's module number.
 */
function DataModuleStandIn(): ReactNode {
  const [observers] = useState(() => new KeyEventObserverList());
  const [viewId, setViewId] = useState<number | null>(null);
  // The page object below is made only once, while the view id arrives later. Reading it through
  // this ref gives the current id instead of the initial null.
  const latestViewId = useLatest(viewId);
  const [view] = useState(() => ConfContainer.instance().createContainer("Compose", setViewId));
  const [page] = useState(() => ({ keyEventObservers: observers, dataModuleViewId: () => latestViewId.current }));
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        // Other keys are dropped here, so an arrow pressed with no menu open has no effect on this
        // page.
        if (code === ok || code === option) observers.didKeyEvent(code, DataModule.whiteboard);
      }}
    >
      <div style={{ position: "relative" }} data-testid="data-module-page" data-view-id={viewId ?? ""}>
        {view}
        <ConfWhiteboardPage dataModulePage={page} />
      </div>
    </KeyEventHandler>
  );
}

async function onWhiteboard(stored: Record<string, boolean> = {}) {
  const bed = await confHelperBed({ stored });
  await bed.enter({ idConf: boardRoom });
  act(() => {
    void navigatorOf(bed.context).push({ opaque: true, content: <DataModuleStandIn /> });
  });
  await bed.settle();
  const share = async (count = 1) => {
    for (let i = 0; i < count; i++) {
      // Wraps around the samples, so a count above their number shares some of them again.
      const document = sampleDocuments[i % sampleDocuments.length];
      if (document) bed.harness.engine.media.whiteboard.shareDocument(document, { creator: chair });
    }
    await bed.settle();
  };
  const viewIdOf = (testId: string): string =>
    String(
      testId === "data-module-page"
        ? screen.getByTestId(testId).dataset.viewId
        : screen.getByTestId(testId).querySelector<HTMLElement>("[data-view-id]")?.dataset.viewId,
    );
  // Keeps whiteboard requests and ownership changes only, so other container traffic, such as
  // forwarded keys, does not disturb the comparisons.
  const wb = () => bed.requests().filter((line) => /^(wb\.|container\.(own|abandon)WbViewer)/.test(line));
  return { ...bed, share, viewIdOf, wb };
}

const sheet = () => screen.queryByRole("dialog");
/**
 * With full screen open there are two containers in the document. The last one belongs to the page
 * on top.
 */
const board = () => screen.getAllByTestId("data-module").at(-1)?.textContent ?? "";

describe("the whiteboard over the data-module page", () => {
  it("opens its menu with option, turns pages and zooms there, and the menu stays open", async () => {
    const { share, press, wb, clearRequests } = await onWhiteboard();
    await share();
    await press(option);
    expect(screen.getByRole("dialog", { name: "Whiteboard" })).toBe(sheet());
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Previous page",
      "Next page",
      "Window width",
      "Page size",
      "Restore",
      "Document list",
    ]);
    clearRequests();
    // The selection starts on "Previous page". One right and two OKs turn from page 1 to page 3;
    // another right reaches "Window width", whose OK sends the scale request.
    await press(right, ok, ok, right, ok);
    expect(wb()).toEqual(["wb.nextPage", "wb.nextPage", 'wb.scale {"type":2,"value":100}']);
    expect(board()).toContain("Page 3 / 12");
    expect(sheet()).not.toBeNull();
  });

  it("sends nothing from the page and zoom items before a document is shared", async () => {
    const { press, wb, clearRequests } = await onWhiteboard();
    await press(option);
    clearRequests();
    // Goes through the first five items, pressing OK on each, and stops before "Document list",
    // which would open a page.
    await press(ok, right, ok, right, ok, right, ok, right, ok);
    expect([wb(), sheet() !== null]).toEqual([[], true]);
  });

  it("opens the document list in the menu's place; back from it returns to the whiteboard without the menu", async () => {
    const { share, press, settle, requests, clearRequests } = await onWhiteboard();
    await share(2);
    expect(ConfWhiteboard.instance().docs).toHaveLength(2);
    // Five rights lead from the first item to the sixth, "Document list".
    await press(option, right, right, right, right, right, ok);
    expect(sheet()).toBeNull();
    const rows = () =>
      screen.getAllByRole("menuitemradio").map((row) => `${row.textContent}${row.ariaChecked === "true" ? " ✓" : ""}`);
    expect(screen.getByRole("heading").textContent).toBe("Document list");
    // The list area is measured after the first frame; jsdom lays nothing out, so it is as high as nothing.
    expect(screen.queryAllByRole("menuitemradio")).toEqual([]);
    act(() => {
      dispatchBackAction();
    });
    await settle();
    expect([screen.queryByTestId("whiteboard-doc-list"), sheet()]).toEqual([null, null]);

    // Gives the list area a height of 600, room for ten rows, so that both documents can show this
    // time.
    const measured = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, 800, 600));
    await press(option, right, right, right, right, right, ok);
    // Lets the measurement after the first frame run while the mock is still in place; restoring
    // it earlier would leave the list empty.
    await settle(50);
    measured.mockRestore();
    expect(rows()).toEqual(["Quarterly review.pdf", "Meeting agenda.docx ✓"]);
    clearRequests();
    // OK on the active document does nothing; on the other one it switches and closes the list.
    await press(down, ok);
    expect(screen.queryByTestId("whiteboard-doc-list")).not.toBeNull();
    await press(RemoteKey.up, ok);
    expect(screen.queryByTestId("whiteboard-doc-list")).toBeNull();
    expect(requests().filter((line) => line.startsWith("wb.switchDoc"))).toHaveLength(1);
    expect(ConfWhiteboard.instance().activeDoc.name).toBe("Quarterly review.pdf");
  });

  it("hands the whiteboard to the full-screen page on OK and takes it back after back", async () => {
    const { share, press, settle, wb, clearRequests, viewIdOf } = await onWhiteboard();
    await share();
    const dataModule = viewIdOf("data-module-page");
    clearRequests();
    await press(ok);
    // The full-screen container reports its view a turn after it was made.
    await settle();
    const fullScreen = viewIdOf("whiteboard-full-screen");
    // The data-module container gives the whiteboard up before the full-screen one takes it, so
    // the two never claim it together.
    expect(wb()).toEqual([`container.abandonWbViewer ${dataModule}`, `container.ownWbViewer ${fullScreen}`]);
    expect(board()).toContain("Quarterly review.pdf");
    clearRequests();
    // OK does nothing; the arrows go to the full-screen container; option and menu open the menu.
    await press(ok, right);
    // Right is passed on as a key event, which the filter leaves out; the empty list shows that
    // neither key turned a page or moved the whiteboard.
    expect(wb()).toEqual([]);
    await press(menu);
    expect(sheet()).not.toBeNull();
    // The first back closes only the menu. The second one, below, closes the full-screen page.
    act(() => {
      dispatchBackAction();
    });
    await settle();
    expect(sheet()).toBeNull();
    act(() => {
      dispatchBackAction();
    });
    await settle();
    expect(screen.queryByTestId("whiteboard-full-screen")).toBeNull();
    // The way back mirrors the way in: full screen gives up first, and the data-module container
    // takes over once the page has closed.
    expect(wb()).toEqual([`container.abandonWbViewer ${fullScreen}`, `container.ownWbViewer ${dataModule}`]);
  });

  it("with touch support, enters and leaves full screen from the menu's last item and its button", async () => {
    const { share, press, settle, wb, clearRequests, viewIdOf } = await onWhiteboard({ supportTouch: true });
    await share();
    const dataModule = viewIdOf("data-module-page");
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    await settle();
    expect(screen.getByRole("button", { name: "Fullscreen" })).toBeTruthy();
    clearRequests();
    // Touch support adds a seventh item, "Fullscreen", six rights away from the first.
    await press(right, right, right, right, right, right, ok);
    const fullScreen = viewIdOf("whiteboard-full-screen");
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Exit fullscreen" }));
    await settle();
    expect(screen.queryByTestId("whiteboard-full-screen")).toBeNull();
    // One full round trip. Full screen gives the whiteboard up just once, although the exit comes
    // from the menu and not from back.
    expect(wb()).toEqual([
      `container.abandonWbViewer ${dataModule}`,
      `container.ownWbViewer ${fullScreen}`,
      `container.abandonWbViewer ${fullScreen}`,
      `container.ownWbViewer ${dataModule}`,
    ]);
  });

  it("closes the full-screen page and its menu, top first, with the pages over the conference screen", async () => {
    const { share, press, settle, wb, clearRequests, viewIdOf } = await onWhiteboard();
    await share();
    await press(ok, option);
    const manager = LifecyclePageManager.instance();
    // The full-screen page and its menu are both registered, so both have to be gone when the
    // manager is done.
    expect(manager.length).toBe(2);
    clearRequests();
    act(() => {
      // Closes the registered pages without a back action, so the full-screen page's back
      // interceptor does not run.
      manager.start({ pageLifecycleManagerEmptyNotify: () => undefined }, "leaveConf");
    });
    await settle();
    expect([sheet(), screen.queryByTestId("whiteboard-full-screen"), manager.length]).toEqual([null, null, 0]);
    // Closed without its back handling, the full-screen page gives nothing up: the data-module page takes it back.
    expect(wb()).toEqual([`container.ownWbViewer ${viewIdOf("data-module-page")}`]);
  });
});
