// The join burst in the browser, measured as in Node; `bench/chromiumRatios.mjs` opens this page in Chromium.
import { JoinBurstBench, type JoinBurstResults } from "../joinBurstCases.ts";

declare global {
  interface Window {
    joinBurstResults?: JoinBurstResults;
    joinBurstError?: string;
  }
}

// After the first frame, so that the page's own start does not fall into the rounds.
setTimeout(() => {
  const status = document.getElementById("status");
  JoinBurstBench.start()
    .then((bench) => bench.measure())
    .then((results) => {
      window.joinBurstResults = results;
      if (status) status.textContent = "Done.";
    })
    .catch((error: unknown) => {
      window.joinBurstError = error instanceof Error ? (error.stack ?? error.message) : String(error);
      if (status) status.textContent = "Failed.";
    });
}, 100);
