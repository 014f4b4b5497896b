/*
 * Checks the account setting page's controller without rendering a page, against a plain store
 * object whose setters only log their calls. One group drives the edits through save() and
 * compares the ordered write log with the closing callback; the other feeds remote key codes and
 * reads back the focused control and its index. Each test builds a fresh controller, because the
 * walk keeps state from key to key.
 */
import { describe, expect, it, vi } from "vitest";
import { AccountSettingController, type AccountSettingStore } from "./AccountSettingController.ts";

function fakeStore(overrides: Partial<AccountSettingStore> = {}) {
  const writes: [string, unknown][] = [];
  // The setters append to one shared list and leave the store's own values alone, so the list
  // shows the order of writes across different settings.
  const record = (name: string) => (value: unknown) => writes.push([name, value]);
  const store: AccountSettingStore = {
    orgAccount: "1001",
    userAccount: "u7",
    userPassword: "secret",
    isObscurePassword: true,
    isAutoLogin: false,
    isAutoEntryConference: false,
    setOrgAccount: record("org"),
    setUserAccount: record("account"),
    setUserPassword: record("password"),
    setAutoLogin: record("autoLogin"),
    setAutoEntryConference: record("autoEntry"),
    ...overrides,
  };
  return { store, writes };
}

function page(overrides: Partial<AccountSettingStore> = {}) {
  const { store, writes } = fakeStore(overrides);
  const goBack = vi.fn();
  return { controller: new AccountSettingController(store, goBack), writes, goBack };
}

/**
 * The codes are written out instead of being read from RemoteKey, so a changed value there shows
 * up as a failing walk.
 */
const DOWN = 1005;
const UP = 1004;
const LEFT = 1002;
const RIGHT = 1003;
const OK = 1000;

describe("AccountSettingController saving", () => {
  it("stores the fields in screen order, then the flags, and closes", () => {
    const { controller, writes, goBack } = page();
    // The blank check trims, but the value is stored untrimmed: " 1001 " passes and is written
    // with its spaces. The password has no check, so an empty one is stored too.
    controller.setText("orgId", " 1001 ");
    controller.setText("password", "");
    controller.toggleAutoLogin();
    controller.toggleAutoEntry();
    controller.save();
    expect(writes).toEqual([
      ["org", " 1001 "],
      ["account", "u7"],
      ["password", ""],
      ["autoLogin", true],
      ["autoEntry", true],
    ]);
    expect(controller.focused).toBeNull();
    expect(goBack).toHaveBeenCalledOnce();
  });

  // Both fields are checked before save() gives up, so the third row reports two errors at once. A
  // tab counts as blank because the check uses trim().
  it.each([
    ["   ", "u7", true, false],
    ["1001", "", false, true],
    [" ", "\t", true, true],
  ])("org %j and account %j: errors %s/%s and nothing stored, not even the flags", (org, account, orgErr, accErr) => {
    const { controller, writes, goBack } = page();
    controller.setText("orgId", org);
    controller.setText("accountId", account);
    // Changing a flag first makes sure there is an unsaved edit that must not reach the store when
    // the check fails.
    controller.toggleAutoLogin();
    controller.save();
    expect([controller.orgError, controller.accountError]).toEqual([orgErr, accErr]);
    expect(writes).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it("drops the edits on back", () => {
    const { controller, writes } = page();
    // onBack() returns early when nothing is focused, so a key press has to give it a focus to
    // clear.
    controller.onKeyEvent(DOWN);
    controller.toggleAutoEntry();
    controller.onBack();
    expect(controller.focused).toBeNull();
    expect(writes).toEqual([]);
  });
});

describe("AccountSettingController key walk", () => {
  // `before` runs on the new controller ahead of the first key. The focus and index are read once
  // after the last key, so a test that sends more keys must ask the controller again.
  const walk = (keys: number[], before?: (c: AccountSettingController) => void) => {
    const { controller, writes, goBack } = page();
    before?.(controller);
    for (const key of keys) controller.onKeyEvent(key);
    return { focused: controller.focused, index: controller.controlIndex, controller, writes, goBack };
  };

  // Up does nothing before the first Down, and both ends hold: a seventh Down stays on Save. Three
  // Ups from Save pass index 1 and 0 and land on the password at −1. Left and Right act only
  // between index 1 and 2, so on the first check box they change nothing.
  it.each([
    [[], null, -1],
    [[UP], null, -1],
    [[DOWN], "orgId", -1],
    [[DOWN, DOWN, DOWN], "password", -1],
    [[DOWN, DOWN, DOWN, DOWN], "autoLogin", 0],
    [[DOWN, DOWN, DOWN, DOWN, DOWN], "autoEntry", 1],
    [[DOWN, DOWN, DOWN, DOWN, DOWN, DOWN], "save", 2],
    [[DOWN, DOWN, DOWN, DOWN, DOWN, DOWN, DOWN], "save", 2],
    [[DOWN, DOWN, DOWN, DOWN, DOWN, DOWN, UP, UP, UP], "password", -1],
    [[DOWN, DOWN, DOWN, DOWN, DOWN, DOWN, UP, UP, UP, UP, UP, UP], "orgId", -1],
    [[DOWN, DOWN, DOWN, DOWN, LEFT, RIGHT], "autoLogin", 0],
    [[DOWN, DOWN, DOWN, DOWN, DOWN, RIGHT], "save", 2],
    [[DOWN, DOWN, DOWN, DOWN, DOWN, RIGHT, RIGHT, LEFT], "autoEntry", 1],
    [[DOWN, 1001, 1006, 1007], "orgId", -1],
  ])("keys %j focus %s (index %i)", (keys, focused, index) => {
    expect(walk(keys)).toMatchObject({ focused, index });
  });

  it("focuses the organisation field on the first Down even after a touch focused another field", () => {
    expect(
      walk([DOWN], (c) => {
        // A touch does not count as the start of the walk, so the next Down goes to the first
        // field and not on to the check box below the password.
        c.onTextFieldFocused("password");
      }),
    ).toMatchObject({ focused: "orgId", index: -1 });
  });

  it("continues the walk from a tapped field, whatever a key reached before", () => {
    const tapped = walk([DOWN, DOWN, DOWN, DOWN, DOWN, DOWN]);
    // The six Downs left the index at 2, which up() tests before it looks at the focused field;
    // the tap must reset it to −1 for Up to reach the organisation field.
    tapped.controller.onTextFieldFocused("accountId");
    tapped.controller.onKeyEvent(UP);
    expect(tapped.controller.focused).toBe("orgId");
  });

  it("toggles the focused check box on OK and saves on OK on Save; OK on a field does nothing", () => {
    // The first OK falls on the organisation field and is ignored; the second falls on the
    // automatic login box and turns it on. The last Down stops on the next box, still off.
    const { controller, writes, goBack } = walk([DOWN, OK, DOWN, DOWN, DOWN, OK, DOWN]);
    expect([controller.autoLogin, controller.autoEntry]).toEqual([true, false]);
    expect(writes).toEqual([]);
    controller.onKeyEvent(OK);
    expect(controller.autoEntry).toBe(true);
    controller.onKeyEvent(RIGHT);
    controller.onKeyEvent(OK);
    expect(writes).toContainEqual(["autoEntry", true]);
    expect(goBack).toHaveBeenCalledOnce();
  });
});
