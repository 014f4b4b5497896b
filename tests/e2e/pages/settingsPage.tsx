// A page built only for the browser tests: it starts the real settings store against the simulated engine (local
// storage, and the credential store in IndexedDB under WebCrypto) and lets the test change a few settings and secrets
// and read them back after a reload.
import { type SyntheticEvent, useState } from "react";
import { createRoot } from "react-dom/client";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { SharedData } from "../../../src/meeting_common/SharedData.ts";
import { ThemeProvider } from "../../../src/meeting_common/ThemeProvider.ts";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { useListenable } from "../../../src/toolkit/useListenable.ts";

/**
 * Shows the stored settings in a form and writes them back on Save. Most edits stay in component
 * state until then, while the touch box goes straight to the theme provider and is redrawn through
 * its listener. Each field reads the store once, when the form mounts, so start() has to finish
 * loading SharedData before it renders. Reading values back therefore takes a new mount, such as a
 * page reload.
 */
function SettingsForm({ themeProvider }: { themeProvider: ThemeProvider }) {
  const { cpData: cp, confData: conf } = SharedData.instance();
  const theme = useListenable(themeProvider);
  const [orgAccount, setOrgAccount] = useState(cp.orgAccount);
  const [userPassword, setUserPassword] = useState(cp.userPassword);
  const [authCode, setAuthCode] = useState(cp.authCode);
  // Kept as a string because a select element works with string values; save turns it back, so
  // "13" is stored as the number 13.
  const [layout, setLayout] = useState(String(conf.videoContainerLayoutType));
  const [autoUpMic, setAutoUpMic] = useState(conf.isAutoUpMicWithEntry);
  const [saved, setSaved] = useState<boolean | null>(null);

  const save = (event: SyntheticEvent) => {
    // Stops the browser's own form submission, which would load the page anew and lose the state
    // before the result is shown.
    event.preventDefault();
    // Removes the previous outcome from the page, so a test that waits for the output cannot take
    // an earlier save's result for this one.
    setSaved(null);
    // All five writes start together, with no order among them. One false among the results is
    // enough to show "failed", even if the other four values were stored.
    void Promise.all([
      cp.setOrgAccount(orgAccount),
      cp.setUserPassword(userPassword),
      cp.setAuthCode(authCode),
      conf.setVideoContainerLayoutType(Number(layout)),
      conf.setAutoUpMicWithEntry(autoUpMic),
    ]).then((results) => {
      // Each setter completes once its value has reached the storage.
      setSaved(results.every(Boolean));
    });
  };

  return (
    <form onSubmit={save} data-testid="ready">
      <label>
        Organisation account
        <input
          value={orgAccount}
          onChange={(e) => {
            setOrgAccount(e.target.value);
          }}
        />
      </label>
      <label>
        User password
        <input
          type="password"
          value={userPassword}
          onChange={(e) => {
            setUserPassword(e.target.value);
          }}
        />
      </label>
      <label>
        Auth code
        <input
          type="password"
          value={authCode}
          onChange={(e) => {
            setAuthCode(e.target.value);
          }}
        />
      </label>
      <label>
        Layout
        <select
          value={layout}
          onChange={(e) => {
            setLayout(e.target.value);
          }}
        >
          {[3, 11, 13, 15, 16, 17, 20].map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
      </label>
      <label>
        Touch support
        <input
          type="checkbox"
          checked={theme.isSupportTouch}
          onChange={(e) => {
            theme.setSupportTouch(e.target.checked);
          }}
        />
      </label>
      <output data-testid="screen">{conf.realMetricsPixels}</output>
      <label>
        Apply to speak on entry
        <input
          type="checkbox"
          checked={autoUpMic}
          onChange={(e) => {
            setAutoUpMic(e.target.checked);
          }}
        />
      </label>
      <button type="submit">Save</button>
      {saved !== null && <output data-testid="saved">{saved ? "saved" : "failed"}</output>}
    </form>
  );
}

async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  const engine = new SimulatedEngine({ keyboardWindow: null, displaySize: { width: 1920, height: 1080 } });
  // Set before the settings load, so that messages sent during loading already have the engine to
  // go to.
  setDefaultBinaryMessenger(engine.messenger);
  // The defaults are put in place before init() loads the store, and the form is created only
  // after that has completed.
  SharedData.setStartupDefaults();
  await SharedData.instance().init();
  createRoot(root).render(<SettingsForm themeProvider={new ThemeProvider()} />);
}

void start();
