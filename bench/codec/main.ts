// The codec cases in the browser: codec and JSON samples alternate, so that both see the same state of the engine,
// and each side's median time per round trip is reported. `bench/codecRatios.mjs` opens this page in Chromium.
import { type CodecCase, codecCases, codecRoundTrips, jsonRoundTrips } from "../codecCases.ts";
import { median } from "../median.ts";

export interface MeasuredCase {
  readonly name: string;
  readonly target: number;
  /** Median microseconds per round trip. */
  readonly codec: number;
  readonly json: number;
}

declare global {
  interface Window {
    codecBenchResults?: MeasuredCase[];
    codecBenchError?: string;
  }
}

const rounds = 41;
/** A page's clock ticks in steps of 0.1 ms: a sample of 10 ms keeps that below 1 %. */
const sampleMs = 10;

/** Milliseconds for `calls` calls of `run`. */
function time(run: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) run();
  return performance.now() - start;
}

/** How many calls fill one sample; finding it warms the code up as well. */
function callsPerSample(run: () => unknown): number {
  let calls = 1;
  while (time(run, calls) < sampleMs) calls *= 2;
  return calls;
}

function measure(c: CodecCase): MeasuredCase {
  const runCodec = () => codecRoundTrips(c);
  const runJson = () => jsonRoundTrips(c);
  const codecCalls = callsPerSample(runCodec);
  const jsonCalls = callsPerSample(runJson);
  const codec: number[] = [];
  const json: number[] = [];
  for (let r = 0; r < rounds; r++) {
    codec.push((time(runCodec, codecCalls) * 1000) / (codecCalls * c.batch));
    json.push((time(runJson, jsonCalls) * 1000) / (jsonCalls * c.batch));
  }
  return { name: c.name, target: c.target, codec: median(codec), json: median(json) };
}

// After the first frame, so that the page's own start does not fall into the samples.
setTimeout(() => {
  const status = document.getElementById("status");
  try {
    window.codecBenchResults = codecCases.map(measure);
    if (status) status.textContent = "Done.";
  } catch (error) {
    window.codecBenchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
    if (status) status.textContent = "Failed.";
  }
}, 100);
