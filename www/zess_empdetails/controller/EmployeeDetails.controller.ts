import JSONModel from "sap/ui/model/json/JSONModel";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import CountMode from "sap/ui/model/odata/CountMode";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import type View from "sap/ui/core/mvc/View";
import type Event from "sap/ui/base/Event";
import type Bar from "sap/m/Bar";
import type Panel from "sap/m/Panel";
import type { Panel$ExpandEvent } from "sap/m/Panel";
import { toast } from "../../js/Toast";
import { composeMail, dial } from "../../platform/index";
import RecordPageController from "../../record/RecordPageController";
import { LatestReply } from "../../lib/latestReply";
import { dialableNumber, mailAddress } from "../../lib/contactLinks";
import { loadOutcome, type AddressType } from "../../lib/memberRecordRules";
import { EditButtons } from "./EditButtons";
import * as HubPages from "./HubPages";
import { RecordScreen, type LentBars } from "./RecordScreen";
import { ViewSettings } from "./ViewSettings";
import { clearSections, nameSections, startSectionLoads, type SectionLoad } from "./SectionLoads";
import type { MemberRecord } from "./MemberRecord";
import { hostedScreen } from "../../hosting/ComponentHost";
import type { HubBars, MemberRecordHub } from "../Contract";
import { publish } from "../../lib/pageGlobals";

/** The controls that show the record, each bound to it. */
const RECORD_CONTROLS = ["ObjectHeader", "Form", "PersonalDetailsPanel", "AddressesPanel", "PhonePanel", "EmailPanel", "EquityPanel"];

/**
 * Loads one member's record into the hub, starts the sections' loads and applies the rules that depend on the
 * record. What a load shows lives in `RecordScreen`, the edit buttons' rules in `EditButtons`, the View Settings
 * in `ViewSettings` and the pages that leave the hub in `HubPages`; the operations that hosts, panels and pages
 * call by name forward to them.
 * @name ess.EmployeeDetails
 */
export default class EmployeeDetailsController extends RecordPageController implements MemberRecordHub {
	_mainModel: ODataModel | undefined;
	employeeDetailsModel!: JSONModel;
	viewSettingsModel!: JSONModel;
	mssMode = false;
	ownDetails = false;
	Zzplans: string | null = null;
	Admin = false;
	/** Team mode: the bars of the host's detail page, handed over by the host. */
	_footer: Bar | undefined;
	_pageHeaderBar: Bar | undefined;
	private _replies = new LatestReply();
	private _viewSettings!: ViewSettings;
	private _editButtons!: EditButtons;
	private _screen!: RecordScreen;
	/** The member on screen, with the unit key of the call that read it; none before a load or after a failed one. */
	private _shown: HubPages.ShownMember | undefined;

	override onInit(): void {
		this._mainModel = this.mainModel();
		this._mainModel?.setDefaultCountMode(CountMode.None);
		this.employeeDetailsModel = new JSONModel({ modelData: {} });
		const view = this.getView() as View;
		this._viewSettings = new ViewSettings(view);
		this.viewSettingsModel = this._viewSettings.model;
		this._screen = new RecordScreen(view, () => this.toCessation());
		this._editButtons = new EditButtons(view, () => ({
			mssMode: this.mssMode, admin: this.Admin, ownDetails: this.ownDetails, recordShown: this._shown !== undefined
		}));
		for (const id of RECORD_CONTROLS) {
			const control = this.byId(id);
			control?.setModel(this.employeeDetailsModel);
			control?.bindElement("/modelData");
		}
		publish({ EmployeeDetailsController: this });
	}

	override onExit(): void {
		// a reply of this hub's loads must not reach the next hub's screen or its host's bars
		this._replies.close();
		this._screen.destroy();
		if (window.EmployeeDetailsController === this) {
			publish({ EmployeeDetailsController: undefined });
		}
	}

	setMSSMode(teamMode: boolean): void {
		this.mssMode = teamMode;
	}

	getMSSMode(): boolean {
		return this.mssMode;
	}

	setHostBars(bars: HubBars): void {
		this._footer = bars.footer;
		this._pageHeaderBar = bars.header;
	}

	onBeforeShow(): void {
		this.getEmployeeDetails();
	}

	/** Without a member number: the caller's own record, and the sections read the caller's own records. */
	getEmployeeDetails(oPernr?: string, oPlans?: string | null, oAdmin?: boolean): void {
		if (oPlans !== undefined && oPlans !== null) {
			this.Zzplans = oPlans;
		}
		if (oAdmin !== undefined && oAdmin !== null) {
			this.Admin = oAdmin;
		}
		const zzplans = this.Zzplans;
		const isLatest = this._replies.begin();
		this._mainModel?.read("/EmployeeDetails", {
			filters: oPernr ? [new Filter("Pernr", FilterOperator.EQ, oPernr)] : [],
			success: (data: { results?: MemberRecord[] }) => {
				if (isLatest()) {
					this._recordArrived(zzplans, data.results ?? []);
				}
			},
			error: (error: { statusCode?: number | string }) => {
				if (isLatest() && this.mssMode) {
					// an expired session has its own message on the way to the launchpad
					this._clearRecord(String(error.statusCode) === "401" ? undefined : "The member's details could not be read");
				}
			}
		});
		this._panel("PositionHistoryPanel")?.setVisible(this.mssMode);
		startSectionLoads(this._load(oPernr), { mssMode: this.mssMode, admin: this.Admin });
	}

	handleEventAddressUpdated(pernr: string): void {
		this.getEmployeeDetails(pernr);
	}

	handleVolMembershipUpdated(pernr: string): void {
		hostedScreen("ess.VolMembership")?.fillMembershipDetails(pernr, this.Zzplans);
	}

	private _recordArrived(zzplans: string | null, results: MemberRecord[]): void {
		const record = results[0];
		if (!record) {
			if (this.mssMode) {
				this._clearRecord("No details were found for this member");
			}
			this.applyViewSettings();
			return;
		}
		this.employeeDetailsModel.setProperty("/modelData", record);
		this._shown = { record, zzplans };
		const outcome = loadOutcome({ mssMode: this.mssMode, admin: this.Admin }, {
			ceased: record.Ceased === true, photoExists: record.PhotoExists === true, ownDetails: record.OwnDetails === true, volunteer: record.Volunteer === true
		});
		this._screen.showMember(record, outcome, this._bars());
		this.applyViewSettings();
		this.ownDetails = record.OwnDetails === true;
		this._editButtons.applyAll();
		this._screen.showPanels(outcome);
		nameSections(record.Ename ?? "");
	}

	/** Team mode, when the member picked could not be read or was not found: no member is on screen. */
	private _clearRecord(message: string | undefined): void {
		this.employeeDetailsModel.setProperty("/modelData", {});
		this._shown = undefined;
		this.ownDetails = false;
		this._screen.clear(this._bars());
		clearSections();
		this._editButtons.applyAll();
		if (message) {
			toast(message);
		}
	}

	dial(shown: string): void {
		const number = dialableNumber(shown);
		if (this.mssMode && number) {
			dial(number);
		}
	}

	mailTo(shown: string): void {
		const address = mailAddress(shown);
		if (this.mssMode && address) {
			composeMail(address);
		}
	}

	// The edit buttons

	/** The panels whose button follows only the setting: Personal Details, the addresses, phone, e-mail, equity, Volunteer Data. */
	onPanelExpand(panelId: string, expanded: boolean): void {
		this._editButtons.apply(panelId, expanded);
	}

	HomeAddressPanelExpanded(event: Panel$ExpandEvent): void {
		this._editButtons.apply("HomeAddressPanel", event.getParameter("expand") === true);
	}

	setObjectsOnLoanEditButtonVisbility(): void {
		this._editButtons.apply("ObjectsOnLoanPanel");
	}

	setNotesEditButtonVisbility(): void {
		this._editButtons.apply("NotesPanel");
	}

	AddressPanelExpand(): void {
		// the Addresses panel holds no edit button of its own
	}

	// View Settings

	openViewSettingsDialog(): void {
		this._viewSettings.open(() => this.applyViewSettings());
	}

	/** In team mode only. */
	applyViewSettings(): void {
		if (this.mssMode) {
			this._viewSettings.apply();
		}
	}

	viewSettingsSelectNone(): void {
		this._viewSettings.tickAll(false);
	}

	viewSettingsSelectAll(): void {
		this._viewSettings.tickAll(true);
	}

	// Pages that leave the hub

	toPersonalDetails(): void {
		HubPages.toEditor(this._side(), "personalDetails");
	}

	toAddress(addressType: AddressType): void {
		HubPages.toEditor(this._side(), "address", HubPages.addressFields(addressType));
	}

	toPhone(): void {
		HubPages.toEditor(this._side(), "phone");
	}

	toEquity(): void {
		HubPages.toEditor(this._side(), "equity");
	}

	toEmail(): void {
		HubPages.toEditor(this._side(), "email", HubPages.emailFields);
	}

	toUnitDetails(): void {
		HubPages.toUnit(this._side());
	}

	toCessation(): void {
		HubPages.toCessation(this._side());
	}

	toVolMembershipDetails(event: Event | null = null): void {
		HubPages.toVolMembershipEdit(this._side(), event);
	}

	toObjectsOnLoanEdit(event: Event | null = null): void {
		HubPages.toObjectsOnLoanEdit(this._side(), event);
	}

	toNotesEdit(event: Event | null = null): void {
		HubPages.toNotesEdit(this._side(), event);
	}

	// Helpers

	private _bars(): LentBars {
		return { footer: this._footer, headerBar: this._pageHeaderBar, admin: this.Admin };
	}

	private _side(): HubPages.HubSide {
		return { container: this._splitApp, model: this._mainModel, admin: this.Admin, shown: this._shown, hub: this };
	}

	private _panel(id: string): Panel | undefined {
		return this.byId(id) as Panel | undefined;
	}

	private _load(pernr: string | undefined): SectionLoad {
		return { pernr, zzplans: this.Zzplans, container: this._splitApp };
	}
}
