import RecordPageController from "../../record/RecordPageController";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for the Volunteer Data section: it logs what the hub hands it.
 * @name ess.VolMembership.VolMembershipDetails
 */
export default class VolMembershipDetails extends RecordPageController {
	private _log!: StandInLog;

	override onInit(): void {
		this._log = standInLog("ess.VolMembership");
	}

	fillMembershipDetails(...args: [pernr?: string, plans?: string | null]): void {
		this._log.record("fillMembershipDetails", args);
	}

	gotoEditScreen(...args: [event: unknown, container: unknown, ename: string, admin: boolean, callingController: unknown]): void {
		this._log.record("gotoEditScreen", args);
	}
}
