/*
 * Exercises the auth-code page's controller on its own, with a store that logs writes in place of
 * saving them. The cases cover the two blank checks, what a successful save writes, and the key
 * walk over the four controls. The fake store starts with blank fields, so a test that expects a
 * save must first supply both texts.
 */
import { describe, expect, it, vi } from "vitest";
import { AuthCodeSettingController, type AuthCodeSettingStore } from "./AuthCodeSettingController.ts";

function page(overrides: Partial<AuthCodeSettingStore> = {}) {
  const writes: [string, unknown][] = [];
  const record = (name: string) => (value: unknown) => writes.push([name, value]);
  const store: AuthCodeSettingStore = {
    authCode: "",
    nickName: "",
    isAutoAuthCodeEntryConference: false,
    setAuthCode: record("code"),
    setNickName: record("nick"),
    setAutoAuthCodeEntryConference: record("autoEntry"),
    ...overrides,
  };
  const goBack = vi.fn();
  return { controller: new AuthCodeSettingController(store, goBack), writes, goBack };
}

const DOWN = 1005;
const UP = 1004;
const OK = 1000;

describe("AuthCodeSettingController", () => {
  // The first two rows show that spaces alone count as blank, and the last that one failing field
  // does not hide the other's error.
  it.each([
    ["", "Room 4", true, false],
    ["  ", "Room 4", true, false],
    ["8812", " ", false, true],
    ["", "", true, true],
  ])("code %j and nick %j: errors %s/%s and nothing stored", (code, nick, codeError, nickError) => {
    const { controller, writes, goBack } = page();
    controller.setText("authCode", code);
    controller.setText("nickName", nick);
    controller.toggleAutoEntry();
    controller.save();
    expect([controller.authCodeError, controller.nickNameError]).toEqual([codeError, nickError]);
    expect(writes).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it("stores code, nick name and flag as typed and closes", () => {
    const { controller, writes, goBack } = page();
    // Only the check trims: the code reaches the store with its outer spaces and percent sign
    // untouched.
    controller.setText("authCode", " 88%12 ");
    controller.setText("nickName", "Room 4");
    controller.toggleAutoEntry();
    controller.save();
    expect(writes).toEqual([
      ["code", " 88%12 "],
      ["nick", "Room 4"],
      ["autoEntry", true],
    ]);
    expect(goBack).toHaveBeenCalledOnce();
  });

  // A step past either end leaves the focus alone, so Up from the first field stays there and a
  // fifth Down stays on Save. The last row's three extra codes have no case in the controller and
  // are ignored.
  it.each([
    [[], null],
    [[UP], null],
    [[DOWN], "authCode"],
    [[DOWN, UP], "authCode"],
    [[DOWN, DOWN, DOWN, DOWN], "save"],
    [[DOWN, DOWN, DOWN, DOWN, DOWN], "save"],
    [[DOWN, DOWN, DOWN, DOWN, UP], "autoEntry"],
    [[DOWN, DOWN, 1002, 1003, 1001], "nickName"],
  ])("keys %j focus %s", (keys, focused) => {
    const { controller } = page();
    for (const key of keys) controller.onKeyEvent(key);
    expect(controller.focused).toBe(focused);
  });

  it("takes the first Down to the code field after a touch focused the nick name", () => {
    const { controller } = page();
    // Touch sets the focus but does not start the walk; otherwise this Down would step from the
    // nick name to the check box.
    controller.onTextFieldFocused("nickName");
    controller.onKeyEvent(DOWN);
    expect(controller.focused).toBe("authCode");
  });

  it("toggles on OK on the check box, saves on OK on Save, ignores OK on a field", () => {
    const { controller, writes } = page({ authCode: "8812", nickName: "Room 4" });
    // OK on the code field does nothing; two more Downs reach the check box, where the second OK
    // turns the flag on without storing it.
    for (const key of [DOWN, OK, DOWN, DOWN, OK]) controller.onKeyEvent(key);
    expect(controller.autoEntry).toBe(true);
    expect(writes).toEqual([]);
    controller.onKeyEvent(DOWN);
    controller.onKeyEvent(OK);
    expect(writes).toContainEqual(["autoEntry", true]);
  });
});
