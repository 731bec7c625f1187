import { toast } from "./Toast";

export const LAUNCHPAD_PAGE = "idLaunch";

/**
 * Brings the user back to the launchpad after a renewal that a refused request caused. While the logon
 * boxes hide the app the polling waits; it ends when the next logon shows the container.
 */
export function rerenderSAPApp(): void {
	const app = window.gv_sap_app;
	if (!app || !app.getVisible() || !app.getDomRef()) {
		setTimeout(rerenderSAPApp, 150);
		return;
	}
	const launchpad = app.getPage(LAUNCHPAD_PAGE);
	if (app.getCurrentPage() !== launchpad) {
		toast("Your session expired. You were navigated to the home screen.");
		app.to(LAUNCHPAD_PAGE);
	}
	launchpad?.invalidate();
}
