import { WhenAppShown } from "../lib/whenAppShown";

/** What waits for the app to show again after the logon boxes, for the whole page. */
export const whenAppShown = new WhenAppShown(() => Boolean(window.gv_sap_app?.getVisible()));
