import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { loadOnce } from "../../../toolkit/loadOnce.ts";
import { providedOnDemand } from "../../../toolkit/providedOnDemand.ts";
import type { ConfRecordCodec } from "./ConfRecordCodec.ts";
import type { ConfSetting } from "./ConfSetting.ts";
import type * as ConfSchemas from "./pb/conf_pb.ts";

/**
 * The record codec of package "conf" with the generated schemas, and the reader of the setting text an attribute
 * record carries: what the state holders need of the records.
 */
export interface ConfRecordModules {
  readonly codec: typeof ConfRecordCodec;
  readonly schemas: typeof ConfSchemas;
  readonly setting: typeof ConfSetting;
}

const modules = providedOnDemand<ConfRecordModules>("The conference record codec");
const loading = loadOnce(() => import("./ConfRecordCodec.ts").then(() => modules.get()));

/**
 * The conference records, kept off the application's start: booting the schemas costs more than the whole start
 * page, and nothing before a conference needs a record. The state holders make their records on first use through
 * this module; the records' code is loaded by whatever needs it first (a facade's static import, a conference page's
 * chunk, `load`), and prefetched while the start page is idle.
 */
export const ConfRecordsOnDemand = {
  /** Called by the codec's module as it is evaluated, however it was loaded. */
  provide(loaded: ConfRecordModules): void {
    modules.provide(loaded);
  },

  /** Whether the records' code has been loaded. */
  get isLoaded(): boolean {
    return modules.isProvided;
  },

  /**
   * The loaded codec and schemas. Fails while they are not loaded: a holder's record is first read by code that
   * deals in records, and that code has loaded them.
   */
  get(): ConfRecordModules {
    return modules.get();
  },

  /** Loads the codec and the schemas once; a load that failed is tried again by the next call. */
  load(): Promise<ConfRecordModules> {
    return loading.load();
  },

  /** An empty record of the schema that `pick` chooses, every field absent. */
  empty<Desc extends DescMessage>(pick: (schemas: typeof ConfSchemas) => Desc): MessageShape<Desc> {
    const { codec, schemas } = ConfRecordsOnDemand.get();
    return codec.create(pick(schemas));
  },
};
