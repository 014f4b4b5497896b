// The five holders' modules as one piece of code that loads on demand: each provides its class to
// `ConfHoldersOnDemand` as it is evaluated. One module keeps them in one script rather than one per holder.
import "./ConfAttributeProvider.ts";
import "./ConfRunStateProvider.ts";
import "./ConfSyncStateProvider.ts";
import "./ConfAttendeeProvider.ts";
import "./ConfLocalStateProvider.ts";
