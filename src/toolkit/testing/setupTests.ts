import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { resetSingletonsForTesting } from "../singletons.ts";

afterEach(() => {
  cleanup();
  resetSingletonsForTesting();
});
