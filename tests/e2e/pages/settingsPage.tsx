// A page built only for the browser tests: it loads the real settings store (local storage, and the credential store
// in IndexedDB under WebCrypto) and lets the test change a few settings and secrets and read them back after a reload.
import { type SyntheticEvent, useState } from "react";
import { createRoot } from "react-dom/client";
import { ConfSharedData } from "../../../src/meeting_common/conf/ConfSharedData.ts";
import { CPSharedData } from "../../../src/meeting_common/cp/CPSharedData.ts";
import { CredentialStore } from "../../../src/toolkit/CredentialStore.ts";
import { Preferences } from "../../../src/toolkit/Preferences.ts";

interface Stores {
  prefs: Preferences;
  credentials: CredentialStore;
  cp: CPSharedData;
  conf: ConfSharedData;
}

function SettingsForm({ stores }: { stores: Stores }) {
  const { cp, conf } = stores;
  const [orgAccount, setOrgAccount] = useState(cp.orgAccount);
  const [userPassword, setUserPassword] = useState(cp.userPassword);
  const [authCode, setAuthCode] = useState(cp.authCode);
  const [layout, setLayout] = useState(String(conf.videoContainerLayoutType));
  const [autoUpMic, setAutoUpMic] = useState(conf.isAutoUpMicWithEntry);
  const [saved, setSaved] = useState<boolean | null>(null);

  const save = (event: SyntheticEvent) => {
    event.preventDefault();
    setSaved(null);
    void Promise.all([
      cp.setOrgAccount(orgAccount),
      cp.setUserPassword(userPassword),
      cp.setAuthCode(authCode),
      conf.setVideoContainerLayoutType(Number(layout)),
      conf.setAutoUpMicWithEntry(autoUpMic),
    ]).then(async (results) => {
      await Promise.all([stores.prefs.flush(), stores.credentials.flush()]);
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
      <output data-testid="persistent">
        {stores.prefs.persistent && stores.credentials.persistent ? "persistent" : "memory"}
      </output>
      {saved !== null && <output data-testid="saved">{saved ? "saved" : "failed"}</output>}
    </form>
  );
}

async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  const prefs = await Preferences.load();
  const credentials = await CredentialStore.open();
  const stores: Stores = {
    prefs,
    credentials,
    cp: new CPSharedData(prefs, credentials),
    conf: new ConfSharedData(prefs, credentials, window.screen.width + window.screen.height * 65536),
  };
  createRoot(root).render(<SettingsForm stores={stores} />);
}

void start();
