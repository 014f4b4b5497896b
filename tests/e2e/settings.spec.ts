/*
 * These tests drive the settings page in a real browser and check both what it shows again after a
 * reload and where each value is kept. The first saves a filled form, reloads, then looks for the
 * two secrets in local storage, in the raw credential database and in the tab's history. The
 * second plants a plain password in local storage and follows its move across two reloads. Both
 * wait for the page's ready mark before touching anything.
 */
import { expect, type Page, test } from "@playwright/test";

const pagePath = "/tests/e2e/pages/settings.html";
const password = "pw-Secret-4821";
const authCode = "code-7730-Secret";

async function open(page: Page): Promise<void> {
  await page.goto(pagePath);
  await expect(page.getByTestId("ready")).toBeVisible();
}

/** Everything the page's origin keeps in local storage, as one text. */
async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

/** The raw records of the credential database and whether its key can be exported. */
async function credentialVault(
  page: Page,
): Promise<{ records: string; keyExtractable: boolean; exportFails: boolean }> {
  // The callback runs inside the page and its result is serialized on the way back, so it reports
  // facts about the key rather than the key itself.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as the page left it. This needs the page to
      // have created its stores already, since there is no upgrade handler here to add them.
      const req = indexedDB.open("meetingbox-credentials");
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(new Error("cannot open the credential database"));
      };
    });
    const get = <T>(store: string, work: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        // Each read gets its own transaction, because an IndexedDB transaction finishes by itself
        // once no request is pending and could not be kept across the awaits below.
        const req = work(db.transaction(store).objectStore(store));
        req.onsuccess = () => {
          resolve(req.result);
        };
        req.onerror = () => {
          reject(new Error("read failed"));
        };
      });
    const records = await get("secrets", (s) => s.getAll() as IDBRequest<{ name: string; data: Uint8Array }[]>);
    const key = await get("keys", (s) => s.get("master") as IDBRequest<CryptoKey>);
    let exportFails = false;
    try {
      await crypto.subtle.exportKey("raw", key);
    } catch {
      exportFails = true;
    }
    db.close();
    // Non-fatal decoding replaces invalid bytes instead of throwing, so encrypted data can still
    // be searched for a secret stored as plain text.
    const decoder = new TextDecoder("utf-8", { fatal: false });
    return {
      records: JSON.stringify(records.map((r) => [r.name, decoder.decode(r.data), Array.from(r.data)])),
      keyExtractable: key.extractable,
      exportFails,
    };
  });
}

test("settings are kept across a reload, and secrets only in the protected store", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await open(page);

  await page.getByLabel("Organisation account").fill("org-room-4");
  await page.getByLabel("User password").fill(password);
  await page.getByLabel("Auth code").fill(authCode);
  await page.getByLabel("Layout").selectOption("16");
  await page.getByLabel("Apply to speak on entry").uncheck();
  await page.getByLabel("Touch support").check();
  await page.getByLabel("Auth code").press("Enter");
  // Waiting for the saved mark keeps the reload from overtaking the writes.
  await expect(page.getByTestId("saved")).toHaveText("saved");

  await page.reload();
  await expect(page.getByTestId("ready")).toBeVisible();
  await expect(page.getByLabel("Organisation account")).toHaveValue("org-room-4");
  await expect(page.getByLabel("User password")).toHaveValue(password);
  await expect(page.getByLabel("Auth code")).toHaveValue(authCode);
  await expect(page.getByLabel("Layout")).toHaveValue("16");
  await expect(page.getByLabel("Apply to speak on entry")).not.toBeChecked();
  await expect(page.getByLabel("Touch support")).toBeChecked();
  // The screen size came from the engine: 1920 × 1080 captures 1920 × 1088.
  await expect(page.getByTestId("screen")).toHaveText("71305088");

  const stored = await localStorageText(page);
  expect(stored).toContain("meetingbox.CPOrgAccount");
  expect(stored).toContain("meetingbox.ConfLayoutType");
  expect(stored).not.toContain(password);
  expect(stored).not.toContain(authCode);
  expect(stored).not.toContain("CPUserPassword");

  const vault = await credentialVault(page);
  expect(vault.records).toContain("CPUserPassword");
  expect(vault.records).not.toContain(password);
  expect(vault.records).not.toContain(authCode);
  expect(vault.keyExtractable).toBe(false);
  expect(vault.exportFails).toBe(true);
  expect(errors).toEqual([]);

  // Walk back through the tab's history: no entry carries a secret (saving never navigates with the form's values).
  const entries = await page.evaluate(() => history.length);
  const visited: string[] = [];
  for (let i = 0; i < entries; i++) {
    // The address is noted before stepping back, so the first one is the settings page itself.
    // With 3 entries, the third step back has nowhere to go and changes nothing.
    visited.push(page.url());
    await page.goBack();
  }
  expect(visited[0]).toContain(pagePath);
  for (const url of visited) {
    expect(url).not.toContain(password);
    expect(url).not.toContain(authCode);
    expect(url).not.toContain("?");
  }
});

test("a password left in local storage by an earlier version moves into the protected store", async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    localStorage.setItem("meetingbox.CPUserPassword", JSON.stringify("legacy-Secret-99"));
  });
  await page.reload();
  await expect(page.getByTestId("ready")).toBeVisible();
  await expect(page.getByLabel("User password")).toHaveValue("legacy-Secret-99");
  await expect.poll(() => localStorageText(page)).not.toContain("legacy-Secret-99");

  // The local copy is gone by now, so this time the field can only be filled from the protected
  // store.
  await page.reload();
  await expect(page.getByLabel("User password")).toHaveValue("legacy-Secret-99");
  expect((await credentialVault(page)).records).not.toContain("legacy-Secret-99");
});
