/*
 * Exercises the server setting controller without React, on a plain store whose setters log name
 * and value in call order, with spies for closing and for errors. Each test feeds keys or edits,
 * then compares the focus, the log and the spies.
 */
import { describe, expect, it, vi } from "vitest";
import { filterPortText, ServerSettingController, type ServerSettingStore } from "./ServerSettingController.ts";

function page(overrides: Partial<ServerSettingStore> = {}) {
  const writes: [string, unknown][] = [];
  // Each setter only logs; the store's own properties stay as built, so a change seen in the
  // controller comes from its working copies.
  const record = (name: string) => (value: unknown) => writes.push([name, value]);
  const store: ServerSettingStore = {
    isUseDefaultAddress: true,
    serverAddress: "",
    serverPort: 0,
    setUseDefaultAddress: record("useDefault"),
    setServerAddress: record("address"),
    setServerPort: record("port"),
    ...overrides,
  };
  const goBack = vi.fn();
  const showError = vi.fn();
  return { controller: new ServerSettingController(store, goBack, showError), writes, goBack, showError };
}

const DOWN = 1005;
const UP = 1004;
const OK = 1000;

describe("ServerSettingController", () => {
  it("opens on a fresh box with the switch on and focused, the fields empty and disabled", () => {
    const { controller, writes } = page();
    expect(controller).toMatchObject({ useDefault: true, focused: "useDefault", address: "", port: "" });
    expect(controller.fieldsEnabled).toBe(false);
    // With the default on, the walk is just the switch and Save, so one step down skips both
    // disabled fields.
    controller.onKeyEvent(DOWN);
    expect(controller.focused).toBe("save");
    controller.onKeyEvent(OK);
    expect(writes).toEqual([["useDefault", true]]);
  });

  it("fills the port field only with a stored port", () => {
    expect(page({ serverAddress: "box.example", serverPort: 8443 }).controller.port).toBe("8443");
    expect(page({ serverAddress: "box.example", serverPort: 0 }).controller.port).toBe("");
  });

  // A step past either end leaves the focus alone: from the switch, down reaches save, and a
  // second down stays there.
  it.each([
    [true, [DOWN, DOWN], "save"],
    [true, [DOWN, UP, UP], "useDefault"],
    [false, [DOWN], "address"],
    [false, [DOWN, DOWN, DOWN, DOWN], "save"],
    [false, [DOWN, DOWN, DOWN, UP], "port"],
    [false, [DOWN, 1002, 1003, 1001], "address"],
  ])("with the default %s, keys %j focus %s", (useDefault, keys, focused) => {
    const { controller } = page({ isUseDefaultAddress: useDefault });
    for (const key of keys) controller.onKeyEvent(key);
    expect(controller.focused).toBe(focused);
  });

  it.each([
    ["  ", "8443", "server_address_empty_error"],
    ["box.example", "", "server_port_empty_error"],
    ["box.example", "0", "server_port_empty_error"],
    ["box.example", "000", "server_port_empty_error"],
    ["box.example", "65536", "server_port_invalid_error"],
    ["box.example", "999999", "server_port_invalid_error"],
  ])("address %j with port %j is refused with %s", (address, port, error) => {
    const { controller, writes, goBack, showError } = page();
    // The page starts with the default on and the switch focused, so this OK turns the default
    // off; otherwise save would store the flag and return before any check.
    controller.onKeyEvent(OK);
    controller.setAddress(address);
    controller.setPort(port);
    controller.save();
    expect(showError).toHaveBeenCalledExactlyOnceWith(error);
    // Every check comes before the first write, so a refused save leaves no setting half stored.
    expect(writes).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
    expect(controller.address).toBe(address);
  });

  it("stores the flag, the trimmed address and the port, then closes", () => {
    const { controller, writes, goBack } = page();
    controller.onKeyEvent(OK);
    controller.setAddress("  10.1.2.3 ");
    // Six digits pass the filter whole, and parsing in base 10 drops the leading zero, giving
    // 65535, the largest port accepted.
    controller.setPort("065535");
    controller.save();
    expect(writes).toEqual([
      ["useDefault", false],
      ["address", "10.1.2.3"],
      ["port", 65535],
    ]);
    expect(goBack).toHaveBeenCalledOnce();
  });

  it("stores only the flag when the default is switched on again, whatever was typed", () => {
    const { controller, writes } = page({ isUseDefaultAddress: false, serverAddress: "old.host", serverPort: 7000 });
    controller.setAddress("new.host");
    // Editing the address does not move the focus from the switch, so OK turns the default back
    // on. The typed address stays in the working copy but is not written.
    controller.onKeyEvent(OK);
    controller.save();
    expect(writes).toEqual([["useDefault", true]]);
    expect(controller.address).toBe("new.host");
  });

  it("takes the focus from a field that the switch disables", () => {
    const { controller } = page({ isUseDefaultAddress: false });
    controller.onTextFieldFocused("port");
    controller.toggleUseDefault();
    expect(controller.focused).toBeNull();
    // While the default is on, a focus event from a disabled field is ignored, so the walk cannot
    // land on it.
    controller.onTextFieldFocused("address");
    expect(controller.focused).toBeNull();
  });

  // Non-digits are dropped before the cut to six, so 84a43 becomes 8443 and 1234567 loses only its
  // last digit.
  it.each([
    ["8443", "8443"],
    ["84a43", "8443"],
    ["1234567", "123456"],
    ["", ""],
    ["port", ""],
  ])("the port field keeps %j as %j", (typed, kept) => {
    expect(filterPortText(typed)).toBe(kept);
  });
});
