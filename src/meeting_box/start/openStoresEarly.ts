import { SharedData } from "../../meeting_common/SharedData.ts";

// Imported first by the entry point, so that this runs before any other module of the application is evaluated:
// opening the stores, the credential store above all (database, key, reads), is the slowest step of start-up, and
// it goes on beside the evaluation of the view code and the first frames.
SharedData.instance().openStores();
