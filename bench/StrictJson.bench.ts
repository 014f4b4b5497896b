/*
 * Times reading and writing one JSON array of 50 identical camera records, with the built-in
 * parser as yardstick for the reading.
 */
import { bench, describe } from "vitest";
import { parseJson, writeJson } from "../src/toolkit/StrictJson.ts";

const camera =
  '{"name":"Hall camera","uri":"rtsp://10.0.0.9/live/stream1","username":"viewer","password":"secret","delay":300,' +
  '"config":{"width":1280,"height":720,"fps":25,"quality":80},"autoConnect":true,"disableAudio":false}';
const text = `[${Array.from({ length: 50 }, () => camera).join(",")}]`;
/**
 * Parsed once, outside the benches, so that the writeJson times include no parsing.
 */
const value = parseJson(text);

describe("JSON of 50 stream cameras", () => {
  bench("parseJson", () => {
    parseJson(text);
  });
  bench("JSON.parse, for comparison", () => {
    JSON.parse(text);
  });
  bench("writeJson", () => {
    writeJson(value);
  });
});
