/*
 * Drives the three `MeetingCommon` dialogs as a user would, by remote-control keys, touch and the
 * back action, and checks what each promise completes with. `mountPage` shows a page that logs its
 * keys and hands back helpers: `open` starts a dialog from that page's context and `press` sends
 * keys through the engine harness. A test opens first, then presses or touches, then reads
 * `outcome()`. The page's key log shows who received a key, and the last group renders the list
 * pieces without a dialog.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { Locale } from "../toolkit/localization/Locale.ts";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../toolkit/navigator/NavigatorHost.tsx";
import { dispatchBackAction } from "../toolkit/platformHost.ts";
import { useViewContext, type ViewContext } from "../toolkit/ViewContext.tsx";
import { DialogKey } from "./DialogController.ts";
import { MeetingCommon } from "./MeetingCommon.ts";
import { LocalizedForTesting } from "./testing/localizedContext.tsx";

const { ok, left, right, up, down } = DialogKey;

/** A conference page that logs the keys it gets, shown by a navigator below the localisation scope. */
async function mountPage(language: "en" | "zh" = "en") {
  // Installed before anything renders, because the page's key handler subscribes once it has
  // mounted.
  const harness = EngineHarness.install();
  const navigator = new Navigator({ onEmpty: () => undefined });
  const pageKeys: number[] = [];
  let context: ViewContext | undefined;
  function Page(): ReactNode {
    const own = useViewContext();
    // With no dependency list the effect runs after each render, so `context` holds the one from
    // the page's latest render.
    useEffect(() => {
      context = own;
    });
    return (
      <KeyEventHandler onKeyEvent={(code) => pageKeys.push(code)}>
        <p data-testid="page">page</p>
      </KeyEventHandler>
    );
  }
  void navigator.push({ opaque: true, content: <Page /> });
  render(
    <LocalizedForTesting locale={language === "zh" ? new Locale("zh", "CN") : new Locale("en")}>
      <NavigatorHost navigator={navigator} />
    </LocalizedForTesting>,
  );
  // The dialogs need a context that lies below both the localisation scope and the navigator, and
  // only a rendered page has one. Throwing makes `waitFor` try again until the effect has run.
  const pageContext = await waitFor(() => {
    if (!context) throw new Error("The page has not rendered yet");
    return context;
  });
  // Keys go one at a time with a flush after each, so a key acts on the focus that the key before
  // it left behind.
  const press = async (...codes: number[]) => {
    for (const code of codes) {
      // A key handler that has just mounted takes keys once its subscription has been answered.
      await act(() => harness.flush());
      expect(harness.pressKey(code)).toBe(true);
      await act(() => harness.flush());
    }
  };
  /** Opens a dialog and reports how it completed, or "open" while it has not. */
  const open = async <T,>(show: (context: ViewContext) => Promise<T>) => {
    // The value is wrapped in an object so that a dialog completed with undefined can be told from
    // one still open: the first gives `{ value: undefined }`, the second leaves `outcome` unset.
    let outcome: { value: T } | undefined;
    await act(async () => {
      // The dialog's promise isn't awaited here, since it settles only when the dialog closes and
      // `open` would hang until then.
      void show(pageContext).then((value) => (outcome = { value }));
      await Promise.resolve();
    });
    return { outcome: () => (outcome ? outcome.value : "open") };
  };
  return { navigator, pageKeys, press, open, pageContext };
}

const dialog = () => screen.queryByRole("dialog");
/** The button the remote control's highlight stands on, as assistive technology is told it. */
const focusedButton = () => dialog()?.querySelector("[aria-current='true']")?.textContent;

describe("the Yes/No dialog", () => {
  // No has the focus at the start, so a lone OK answers false. Right moves to Yes, left moves
  // back, and left on No stays there.
  it.each([
    [[ok], false],
    [[right, ok], true],
    [[left, ok], false],
    [[right, left, ok], false],
  ])("answers %j with %j and closes", async (keys, answer) => {
    const { press, open } = await mountPage();
    const result = await open((context) => MeetingCommon.showYesNoAlertDialog(context, "End conference"));
    expect(dialog()?.textContent).toContain("End conference");
    expect(focusedButton()).toBe("No");
    await press(...keys);
    expect(result.outcome()).toBe(answer);
    expect(dialog()).toBeNull();
  });

  it("keeps the remote control from the page while open and gives it back after", async () => {
    const { press, open, pageKeys } = await mountPage();
    await press(up);
    const result = await open((context) => MeetingCommon.showYesNoAlertDialog(context, "?"));
    // None of these keys may close the dialog or reach the page. Left is harmless because No is
    // already focused, so the OK that follows still answers.
    await press(up, down, 1001, 1006, 1007, left);
    expect(result.outcome()).toBe("open");
    await press(ok);
    await press(down);
    // Only the up sent before the dialog opened and the down sent after it closed are logged; the
    // OK that closed it isn't passed on to the page.
    expect(pageKeys).toEqual([up, down]);
  });

  it("answers a touch on Yes or No, and nothing on back", async () => {
    const { open } = await mountPage();
    const yes = await open((context) => MeetingCommon.showYesNoAlertDialog(context, "?"));
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    // The click closes the dialog, but its promise reports in a later microtask, so the test
    // yields once before reading the outcome.
    await act(() => Promise.resolve());
    expect(yes.outcome()).toBe(true);

    const no = await open((context) => MeetingCommon.showYesNoAlertDialog(context, "?"));
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await act(() => Promise.resolve());
    expect(no.outcome()).toBe(false);

    const dismissed = await open((context) => MeetingCommon.showYesNoAlertDialog(context, "?"));
    await act(async () => {
      dispatchBackAction();
      await Promise.resolve();
    });
    // Undefined here means completed without an answer, since a dialog still open would read
    // "open". The page must still be there: back closes the dialog alone.
    expect(dismissed.outcome()).toBeUndefined();
    expect(screen.getByTestId("page")).toBeTruthy();
  });
});

describe("the OK alert", () => {
  it("confirms with OK and ignores the other keys", async () => {
    const { press, open } = await mountPage();
    const result = await open((context) => MeetingCommon.showOkAlertDialog(context, "Sign in"));
    expect(dialog()?.textContent).toContain("Prompt");
    await press(left, right, up, down);
    expect(result.outcome()).toBe("open");
    await press(ok);
    expect(result.outcome()).toBe(true);
  });

  it("closes with nothing when touched outside", async () => {
    const { open } = await mountPage();
    const result = await open((context) => MeetingCommon.showOkAlertDialog(context, "Sign in"));
    // The barrier is the area around the dialog and has no role or text to search by, so it is
    // found by its class.
    const barrier = document.querySelector(".tk-barrier");
    if (!barrier) throw new Error("no barrier");
    fireEvent.click(barrier);
    await act(() => Promise.resolve());
    expect(result.outcome()).toBeUndefined();
  });

  it("shows its words in the page's language", async () => {
    const { open } = await mountPage("zh");
    await open((context) => MeetingCommon.showOkAlertDialog(context, "签到"));
    // An exact match on title, message and button in order, so a word left in English or an extra
    // label would fail.
    expect(dialog()?.textContent).toBe("提示签到确定");
  });
});

describe("the prompt with a text field", () => {
  const showPassword = (context: ViewContext) =>
    MeetingCommon.showOkAndCancelPopupEditDialog(context, "Password", "Password");
  const field = () => screen.getByPlaceholderText<HTMLInputElement>("Password");
  const type = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
  };

  it("opens with nothing focused, so that OK does nothing", async () => {
    const { press, open } = await mountPage();
    const result = await open(showPassword);
    // The field is the first stop but starts without focus, so an OK pressed too early can't send
    // an empty password.
    expect(focusedButton()).toBeUndefined();
    expect(document.activeElement).not.toBe(field());
    await press(ok);
    expect(result.outcome()).toBe("open");
  });

  // Down enters the field, a second down leaves it for Cancel, and right goes on to OK. The space
  // in "12 34" shows that the text is returned untrimmed.
  it("answers the typed text after down, down, right, OK (field, Cancel, OK)", async () => {
    const { press, open } = await mountPage();
    const result = await open(showPassword);
    await press(down);
    expect(document.activeElement).toBe(field());
    type("12 34");
    await press(down);
    expect(focusedButton()).toBe("Cancel");
    expect(document.activeElement).not.toBe(field());
    await press(right, ok);
    expect(result.outcome()).toBe("12 34");
    expect(dialog()).toBeNull();
  });

  // Undefined and the empty text are different answers: Cancel gives the first, OK on an empty
  // field the second. In the third row up leaves OK for the field, and the next down lands on
  // Cancel again, not on the button last used, so OK cancels.
  it.each([
    ["down, down, OK gives nothing", [down, down, ok], undefined],
    ["an empty field gives the empty text", [down, down, right, ok], ""],
    ["up from a button returns to the field", [down, down, right, up, down, ok], undefined],
    ["down on a button does nothing", [down, down, right, down, ok], ""],
  ])("%s", async (_name, keys, answer) => {
    const { press, open } = await mountPage();
    const result = await open(showPassword);
    await press(...keys);
    expect(result.outcome()).toBe(answer);
  });

  it("takes the focus when the field is touched", async () => {
    const { press, open } = await mountPage();
    const result = await open(showPassword);
    // A touch must move the dialog's own focus too. Were it still at the start, the down below
    // would only enter the field, and right and OK would not submit the text.
    fireEvent.focus(field());
    type("9");
    await press(down, right, ok);
    expect(result.outcome()).toBe("9");
  });

  it("hides what is typed unless the caller asks for a plain field", async () => {
    const { open } = await mountPage();
    await open(showPassword);
    expect(field().type).toBe("password");
    expect(field().autocomplete).toBe("off");
    await act(async () => {
      // The first prompt is closed before the second opens, so that one field at a time is on
      // screen.
      dispatchBackAction();
      await Promise.resolve();
    });
    await open((context) => MeetingCommon.showOkAndCancelPopupEditDialog(context, "Name", "Name", { secret: false }));
    expect(screen.getByPlaceholderText<HTMLInputElement>("Name").type).toBe("text");
  });

  it("reads Cancel and OK in Chinese", async () => {
    const { open } = await mountPage("zh");
    await open((context) => MeetingCommon.showOkAndCancelPopupEditDialog(context, "密码", "密码"));
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["取消", "确定"]);
  });
});

describe("list pieces", () => {
  it("draw a 6-pixel bottom border in the divider colour and a white chevron", async () => {
    const { pageContext } = await mountPage();
    render(
      <>
        {MeetingCommon.listSplitBar(pageContext)}
        {MeetingCommon.navigateNextIcon()}
      </>,
    );
    const bar = document.querySelector<HTMLElement>(".mc-list-split-bar");
    expect(bar?.style.borderBottom).toBe("6px solid var(--tk-divider)");
    // The divider is a bottom border alone; a full border would also set the top.
    expect(bar?.style.borderTop).toBe("");
    expect(document.querySelector(".mc-navigate-next path")?.getAttribute("fill")).toBe("#fff");
  });
});
