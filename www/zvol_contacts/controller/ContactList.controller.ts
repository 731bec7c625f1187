import Controller from "sap/ui/core/mvc/Controller";
import type Control from "sap/ui/core/Control";
import type Bar from "sap/m/Bar";
import type Page from "sap/m/Page";
import { standInLog, type StandInLog } from "../../lib/standInCalls";

/**
 * Stand-in for a unit's contact list: it keeps what its host hands it and logs every call.
 * @name vol.ess.Contacts.ContactList
 */
export default class ContactListController extends Controller {
	_splitApp!: Control | null;
	_Mss!: boolean;
	_footer!: Bar | undefined;
	_pageHeaderBar!: Bar | undefined;
	_page!: Page | undefined;
	private _log!: StandInLog;

	override onInit(): void {
		this._splitApp = null;
		this._Mss = false;
		this._footer = undefined;
		this._pageHeaderBar = undefined;
		this._page = undefined;
		this._log = standInLog("vol.ess.Contacts.ContactList");
	}

	setSplitApp(container: Control): void {
		this._splitApp = container;
		this._log.record("setSplitApp", [container]);
	}

	setMSSMode(teamMode: boolean): void {
		this._Mss = teamMode;
		this._log.record("setMSSMode", [teamMode]);
	}

	buildContactsList(...args: [zzplans: string, short: string]): void {
		this._log.record("buildContactsList", args);
	}

	exportContactList(): void {
		this._log.record("exportContactList");
	}

	printContactList(): void {
		this._log.record("printContactList");
	}
}
