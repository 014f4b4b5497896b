import { FacadeOnDemand } from "../FacadeOnDemand.ts";
import type { ConfBusiness } from "./ConfBusiness.ts";
import type { ConfClient } from "./ConfClient.ts";
import type { ConfContainer } from "./ConfContainer.tsx";
import type { ConfVoice } from "./ConfVoice.ts";

/**
 * The conference facades that the local state holder calls, reached without loading them when the application
 * starts (the business facade brings the conference records with it, the container its view); each provides itself.
 */
export const ConfFacadesOnDemand = {
  business: new FacadeOnDemand<ConfBusiness>("business"),
  client: new FacadeOnDemand<ConfClient>("client"),
  container: new FacadeOnDemand<ConfContainer>("container"),
  voice: new FacadeOnDemand<ConfVoice>("voice"),
};
