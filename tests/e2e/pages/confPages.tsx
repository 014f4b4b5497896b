// A page built only for the browser tests: the box's conference screen over the default simulated world, without the
// login and the hall. The page enters "Board room" through the conference helper as an entry page does, then opens
// the conference screen over itself by its route, "/conf/confHomePage". "?startPage=0" opens it as the launch
// parameters' entry does, with no page to return to; "?touch=1" switches touch support on; "?panel=1" shows the
// control panel, through which the tests let the peers act.
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { configureRoutes } from "../../../src/meeting_box/configureRoutes.tsx";
import { Routers } from "../../../src/meeting_box/Routers.ts";
import { NavigatorUtils } from "../../../src/meeting_common/NavigatorUtils.ts";
import { buildRouteUrl } from "../../../src/toolkit/navigator/parseRouteUrl.ts";
import { RouteTable } from "../../../src/toolkit/navigator/RouteTable.ts";
import { startConferenceStandIn } from "./ConferenceStandIn.tsx";

const startPage = new URLSearchParams(location.search).get("startPage") ?? "1";

const routes = new RouteTable();
configureRoutes(routes);
await startConferenceStandIn(
  new SimulatedEngine(),
  {
    room: 100001,
    open: (context) => {
      const url = buildRouteUrl(Routers.confHomePage, { startPage, promptGroup: "1" });
      NavigatorUtils.push(context, url, { replace: startPage !== "1" });
    },
  },
  routes,
);
