import Controller from "sap/ui/core/mvc/Controller";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { getModel } from "../js/ModelRegistry";
import { stepBack } from "./Navigation";
import type { NavigationContainer } from "./RecordTypes";

/**
 * What every screen of the member record repeats: the hub, the pages of its sections and its editors live
 * in the container that the one who opens them hands over (the app container on the own record, a split
 * container in team mode), leave it one step back, and read and write the default model.
 *
 * A new record screen extends it and adds its own operations; the container and the way back are never
 * written again.
 * @name qevadmin.record.RecordPageController
 */
export default class RecordPageController extends Controller {
	/** The navigation container the screen lives in; hosts and pages step back in it. */
	_splitApp: NavigationContainer | null = null;

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	/** Back in the detail area of a split container, one page back in the app container. */
	backPressed(): void {
		stepBack(this._splitApp ?? undefined);
	}

	/** The default model (`Z_ESS_MSS_SRV`); none before the logon has built it. */
	protected mainModel(): ODataModel | undefined {
		return getModel() as ODataModel | undefined;
	}
}
