import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { resetSingletonsForTesting } from "../singletons.ts";

// Some waits cover a module loaded on demand, which takes longer than the default second on a loaded machine.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  resetSingletonsForTesting();
});
