import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfRecordCodec } from "../../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import {
  ConfStartupOptionsSchema,
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  type ConfSyncState_Data,
  type ConfStartupOptions,
} from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import type { OnConfBusinessObserver } from "../../../meeting_plugin/conf/OnConfBusinessObserver.ts";
import type { CommonPageOptions } from "../../testing/mountCommonPage.tsx";
import { confHelperBed } from "./confHelperBed.tsx";

export const boardRoom = 100001;
/** The box's own account in the board room. */
export const own = "900001";
export const helen = "200101";
export const wei = "200102";

/** A synchronised layout with one main-screen entry, or with none when `index` is not 0. */
export function syncLayout(layout: { layout?: number; dataModule?: number; index?: number }): ConfSyncState_Data {
  const { create } = ConfRecordCodec;
  return create(ConfSyncState_DataSchema, {
    layout: [
      create(ConfSyncState_MainframeLayoutSchema, {
        index: layout.index ?? 0,
        layout: layout.layout ?? 0,
        dataModule: layout.dataModule ?? 0,
      }),
    ],
  });
}

/**
 * The box on the board room's conference screen, as the conference pages meet it: the world, the settings and the
 * state holders after the entry. `observe` registers an observer of the business events the way a page's handler
 * does; `send` lets another site lead the layout and send `data`.
 */
export async function conferencePagesBed(options: CommonPageOptions & { startup?: Partial<ConfStartupOptions> } = {}) {
  const bed = await confHelperBed(options);
  await bed.enter({ idConf: boardRoom, account: own });
  if (options.startup) {
    bed.conf().startupOptions = ConfRecordCodec.create(ConfStartupOptionsSchema, options.startup);
  }
  bed.clearRequests();

  const observe = (observer: OnConfBusinessObserver): void => {
    ConfBusiness.instance().addObserver(observer);
  };

  /** `syncer` leads the layout and sends `data`; the events are handled before this returns. */
  const send = async (data: ConfSyncState_Data, syncer = helen): Promise<void> => {
    if (bed.world.room(boardRoom)?.syncOf(boardRoom).syncer !== syncer)
      bed.world.setSyncer(boardRoom, boardRoom, syncer);
    bed.world.sendLayout(boardRoom, boardRoom, data);
    await bed.settle();
  };

  /** The container requests received since the last `clearRequests`, of `method` when given. */
  const container = (method?: string): string[] =>
    bed.requests().filter((line) => line.startsWith(method === undefined ? "container." : `container.${method}`));

  /** The layouts this box sent as syncer since the last `clearRequests`. */
  const sentLayouts = (): number => bed.requests().filter((line) => line.startsWith("business.dataSynchronize")).length;

  return { ...bed, observe, send, container, sentLayouts };
}
