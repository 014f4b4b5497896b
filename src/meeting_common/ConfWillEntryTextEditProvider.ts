import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

/**
 * Whether a text field of an entry page is about to be edited. The application root provides one instance above
 * every screen; the conference pages listen to it beside `ConfShowPageChangedProvider`.
 */
export class ConfWillEntryTextEditProvider extends ChangeNotifier {
  flag = false;
}
