/*
 * Drives the auth-code entry controller by hand, without rendering a page, and checks the ordered
 * list of actions its services record. A helper builds the page and carries it through sign-in.
 * The tests then feed it the platform's answer, the engine's result or the back action, and
 * compare what was recorded. Reading the record also empties it, so an expectation covers only
 * what happened since the previous read.
 */
import { describe, expect, it } from "vitest";
import { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";
import { AuthCodeEntryPageController } from "./AuthCodeEntryPageController.ts";
import { directEntryBed } from "./testing/directEntryBed.ts";

const boardRoom = 100_001;
const guest = 40_000_001;

/** The auth-code entry page, mounted and past its first frame, over services that record what it does. */
async function authCodeEntryPage(toStartPage: "1" | "0" = "1", nickName = "Lobby", signInAnswer = 0) {
  const { bed, services, settle } = directEntryBed();
  // Set before the first frame, because the login stub reads it when the page calls it. With -1
  // the page has already given up by the time this helper returns.
  bed.signInAnswer = signInAnswer;
  const page = new AuthCodeEntryPageController(
    {
      ...services,
      login: (name, code) => {
        bed.actions.push(`login "${name}" ${code}`);
        return Promise.resolve(bed.signInAnswer);
      },
      logout: (code) => bed.actions.push(`logout ${code}`),
      toastEntryFailure: (code) => bed.actions.push(`toast entry ${code}`),
    },
    { address: "[h]:12200", code: "135790", toStartPage },
    nickName,
  );
  page.mount();
  page.onFirstFrame();
  await settle();
  const authenticated = (result: number, codeType = ConfVerificationCodeType.cvctOrdinaryUser) => {
    // The same number serves as room id and online room id, so the expected lines cannot tell
    // which of the two was used.
    page.onAuthenticated(result, 7, guest, boardRoom, boardRoom, "token", "sim:5000", "digest", codeType);
  };
  const since = () => bed.actions.splice(0);
  return { page, bed, settle, authenticated, since };
}

describe("AuthCodeEntryPageController", () => {
  it("presents the code with the nick name and enters with the platform's answer", async () => {
    const { page, bed, settle, authenticated, since } = await authCodeEntryPage("0");
    expect(since()).toEqual(["start [h]:12200", "permissions", 'login "Lobby" 135790']);
    authenticated(0);
    bed.respond(true);
    page.onEntryConference(0);
    // Completion opens the conference before signing out. With the start-page flag "0" the
    // platform client is then stopped too, but the application does not quit.
    bed.finishCompletion(true);
    await settle();
    expect(since()).toEqual([
      `store ${boardRoom} ${guest} "Lobby" role 0`,
      `request ${boardRoom} digest ${guest} "Lobby" role 0`,
      "complete",
      "conference startPage=0",
      "logout 135790",
      "stop",
    ]);
  });

  it.each([
    [ConfVerificationCodeType.cvctUnknown, 0],
    [ConfVerificationCodeType.cvctOrdinaryUser, 0],
    [ConfVerificationCodeType.cvctConfAdmin, 5],
    [ConfVerificationCodeType.cvctAuditor, 6],
  ])("a code of type %s enters with role %i", async (type, role) => {
    const { authenticated, since } = await authCodeEntryPage("1", "");
    // Drops the start, permissions and login entries so that only the entry itself is compared.
    since();
    authenticated(0, type);
    // No settling is needed: the page stores the options and sends the request in the same call
    // that delivers the answer.
    expect(since()).toEqual([
      `store ${boardRoom} ${guest} "" role ${role}`,
      `request ${boardRoom} digest ${guest} "" role ${role}`,
    ]);
  });

  it.each<{ name: string; toStartPage: "1" | "0"; signInAnswer?: number; steps: string[]; actions: string[] }>([
    {
      name: "an unknown code from the start page",
      toStartPage: "1",
      steps: ["refused"],
      actions: ["toast -10661", "logout 135790", "back"],
    },
    {
      name: "a login request that does not go out",
      toStartPage: "1",
      signInAnswer: -1,
      steps: [],
      actions: ["toast entry -1", "logout 135790", "back"],
    },
    {
      name: "a request the engine did not take (its own toast said why)",
      toStartPage: "1",
      steps: ["granted", "not sent"],
      actions: ["logout 135790", "back"],
    },
    {
      name: "back from the start page",
      toStartPage: "1",
      steps: ["back"],
      actions: ["leave", "terminate", "logout 135790", "back"],
    },
    {
      name: "back as the only page: the application quits without waiting for the stop",
      toStartPage: "0",
      steps: ["back", "back"],
      actions: ["leave", "terminate", "logout 135790", "stop", "quit"],
    },
  ])("$name", async ({ toStartPage, signInAnswer, steps, actions }) => {
    // A row without a sign-in answer passes undefined, which selects the helper's default of 0.
    const { page, bed, settle, authenticated, since } = await authCodeEntryPage(toStartPage, "Lobby", signInAnswer);
    // Set before any step runs, since giving up as the only page asks for the stop at once. The
    // second back adds nothing, as the page has already ended.
    bed.stop = "never";
    for (const step of steps) {
      if (step === "refused") authenticated(-10661, ConfVerificationCodeType.cvctUnknown);
      if (step === "granted") authenticated(0);
      if (step === "not sent") bed.respond(false);
      // The page closes itself as it gives up: the back action keeps the route.
      if (step === "back") expect(page.onBack()).toBe(false);
    }
    // The "not sent" answer reaches the page through a promise, so its logout and back are
    // recorded only after this.
    await settle();
    // What the page does besides starting, signing in and sending the entry request.
    const steady = /^(start|permissions|login|store|request)\b/;
    expect(since().filter((line) => !steady.test(line))).toEqual(actions);
  });
});
