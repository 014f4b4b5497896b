/*
 * Times one notification of ten do-nothing listeners, each a separate closure, registered once
 * before the timing.
 */
import { bench, describe } from "vitest";
import { ChangeNotifier } from "../src/toolkit/ChangeNotifier.ts";

describe("ChangeNotifier", () => {
  const holder = new ChangeNotifier();
  for (let i = 0; i < 10; i++) holder.addListener(() => undefined);
  bench("notify 10 listeners", () => {
    holder.notifyListeners();
  });
});
