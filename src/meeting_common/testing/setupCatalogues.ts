import { initializeMessages } from "../generated/intl/messages_all.ts";

// The catalogues are modules loaded on demand. Loaded once before a test file runs, they are at hand for every
// localisation scope, whose load then needs no module loading that a fake clock would have to wait for.
await initializeMessages("en");
await initializeMessages("zh_CN");
