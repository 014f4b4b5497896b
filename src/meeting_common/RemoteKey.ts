/** The remote control's key codes as the root channel delivers them. */
export const RemoteKey = {
  ok: 1000,
  option: 1001,
  left: 1002,
  right: 1003,
  up: 1004,
  down: 1005,
  menu: 1006,
  drawer: 1007,
} as const;
