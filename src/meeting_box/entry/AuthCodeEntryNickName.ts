/**
 * The display name the auth-code entry page enters with. The page that opens the auth-code entry route sets it just
 * before (the splash page from the launch parameters, the start page from the settings): the name never travels in
 * the route's URL.
 */
export const AuthCodeEntryNickName = { value: "" };
