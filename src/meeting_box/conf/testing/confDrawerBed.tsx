import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { confHelperBed, type BedEntry } from "../../../meeting_common/conf/testing/confHelperBed.tsx";
import type { CommonPageOptions } from "../../../meeting_common/testing/mountCommonPage.tsx";
import { DrawerFrame, DrawerFrameController } from "../../../toolkit/navigator/DrawerFrame.tsx";
import { navigatorOf } from "../../../toolkit/ViewContext.tsx";

/**
 * The texts of the rows in `container` that `selector` picks, the one the page's selection stands on in brackets and
 * a ticked choice followed by a star.
 */
export function markedRows(container: ParentNode | null, selector: string): string[] {
  return [...(container?.querySelectorAll(selector) ?? [])].map((row) => {
    const text = `${row.textContent}${row.getAttribute("aria-checked") === "true" ? "*" : ""}`;
    return row.hasAttribute("aria-current") ? `[${text}]` : text;
  });
}

/** The room the box enters unless told otherwise: the default world's "Board room". */
export const boardRoom = 100001;

export interface ConfDrawerBedOptions extends CommonPageOptions {
  /** The box's entry; "Board room" as an ordinary attendee by default. */
  readonly entry?: Partial<BedEntry>;
}

/**
 * The box in a conference of the simulated world, entered through the conference helper as the entry pages do, with
 * a stand-in for the conference screen whose end drawer shows the page under test. Needs fake timers.
 */
export async function confDrawerBed(options: ConfDrawerBedOptions = {}) {
  const bed = await confHelperBed(options);
  await bed.enter({ idConf: boardRoom, ...options.entry });
  bed.clearRequests();
  const frame = new DrawerFrameController();

  /** Shows `content` in the end drawer of a conference screen stand-in, opened as the screen opens it. */
  const openInEndDrawer = async (content: ReactNode): Promise<void> => {
    void navigatorOf(bed.context).push({
      opaque: true,
      content: (
        <DrawerFrame controller={frame} endDrawer={content} endDrawerWidth={480}>
          <div data-testid="conference-screen" />
        </DrawerFrame>
      ),
    });
    await bed.settle();
    act(() => {
      frame.openEndDrawer();
    });
    // The page's first frame: lists measure their area after it.
    await bed.settle(20);
  };

  /** The business requests received since the last `clearRequests`, as "method argument" lines. */
  const business = (): string[] =>
    bed
      .requests()
      .filter((line) => line.startsWith("business."))
      .map((line) => line.slice("business.".length));

  /** The row that the page's own selection stands on, by its text. */
  const highlighted = (): string | null => {
    const current = screen.queryAllByRole("option", { selected: true })[0] ?? document.querySelector("[aria-current]");
    return current?.textContent ?? null;
  };

  /** The dialog open over the pages, if any (the drawers are dialogs of their own to assistive technology). */
  const dialog = (): HTMLElement | undefined =>
    screen
      .queryAllByRole("dialog")
      .filter((element) => !element.classList.contains("tk-drawer"))
      .at(-1);

  /** Types `text` into the text field of the open dialog. */
  const typePassword = async (text: string): Promise<void> => {
    const field = dialog()?.querySelector("input");
    if (!field) throw new Error("No dialog with a text field is open");
    fireEvent.change(field, { target: { value: text } });
    await bed.settle();
  };

  return { ...bed, frame, openInEndDrawer, business, highlighted, dialog, typePassword };
}
