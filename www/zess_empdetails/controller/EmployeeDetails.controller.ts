import Controller from "sap/ui/core/mvc/Controller";
import JSONModel from "sap/ui/model/json/JSONModel";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import CountMode from "sap/ui/model/odata/CountMode";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import type Control from "sap/ui/core/Control";
import type View from "sap/ui/core/mvc/View";
import type Event from "sap/ui/base/Event";
import type Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import type ObjectIdentifier from "sap/m/ObjectIdentifier";
import type Panel from "sap/m/Panel";
import type { Panel$ExpandEvent } from "sap/m/Panel";
import { getModel } from "../../js/ModelRegistry";
import { toast } from "../../js/Toast";
import { composeMail, dial } from "../../platform/index";
import type { NavigationContainer } from "../../record/RecordTypes";
import { LatestReply } from "../../lib/latestReply";
import { dialableNumber, mailAddress, photoAddress } from "../../lib/contactLinks";
import {
	ADDRESS_SUBTYPES, editButtonShown, loadOutcome, type AddressType, type EditRule, type LoadOutcome
} from "../../lib/memberRecordRules";
import type EmployeeDetailsView from "../view/EmployeeDetails";
import { rebuildHeader } from "./RecordHeader";
import { ViewSettings } from "./ViewSettings";
import { recordSectionLoads, sectionIn, startSectionLoads, type SectionLoad } from "./SectionLoads";
import { openCessationPage, openEditor, openUnitPage, type EditorName } from "./HubPages";
import type { MemberRecord, NotesSection, ObjectsOnLoanSection, VolMembershipSection } from "./SectionCalls";
import { publish } from "../../lib/pageGlobals";

/** The controls that show the record, each bound to it. */
const RECORD_CONTROLS = ["ObjectHeader", "Form", "PersonalDetailsPanel", "AddressesPanel", "PhonePanel", "EmailPanel", "EquityPanel"];

/**
 * Loads one member's record into the hub, starts the sections' loads, applies the rules that depend on the
 * record and opens the pages that leave the hub.
 * @name ess.EmployeeDetails
 */
export default class EmployeeDetailsController extends Controller {
	_mainModel: ODataModel | undefined;
	employeeDetailsModel!: JSONModel;
	viewSettingsModel!: JSONModel;
	_splitApp: NavigationContainer | null = null;
	mssMode = false;
	ownDetails = false;
	Zzplans: string | null = null;
	Admin = false;
	/** Team mode: the bars of the host's detail page, written by the host. */
	_footer: Bar | undefined;
	_pageHeaderBar: Bar | undefined;
	private _replies = new LatestReply();
	private _viewSettings!: ViewSettings;
	private _ceaseButton: Button | undefined;

	override onInit(): void {
		this._mainModel = getModel() as ODataModel | undefined;
		this._mainModel?.setDefaultCountMode(CountMode.None);
		this.employeeDetailsModel = new JSONModel({ modelData: {} });
		this._viewSettings = new ViewSettings(this.getView() as View);
		this.viewSettingsModel = this._viewSettings.model;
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
		this._ceaseButton?.destroy();
		if (window.EmployeeDetailsController === this) {
			publish({ EmployeeDetailsController: undefined });
		}
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	setMSSMode(teamMode: boolean): void {
		this.mssMode = teamMode;
	}

	getMSSMode(): boolean {
		return this.mssMode;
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
		const isLatest = this._replies.begin();
		this._mainModel?.read("/EmployeeDetails", {
			filters: oPernr ? [new Filter("Pernr", FilterOperator.EQ, oPernr)] : [],
			success: (data: { results?: MemberRecord[] }) => {
				if (isLatest()) {
					this._recordArrived(oPernr, data.results ?? []);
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
		startSectionLoads(this._hubView(), this._load(oPernr), this.mssMode);
	}

	handleEventAddressUpdated(pernr: string): void {
		this.getEmployeeDetails(pernr);
	}

	handleVolMembershipUpdated(pernr: string): void {
		sectionIn<VolMembershipSection>(this._hubView(), "VolMembershipComponentContainer")?.fillMembershipDetails(pernr, this.Zzplans);
	}

	private _recordArrived(pernr: string | undefined, results: MemberRecord[]): void {
		const record = results[0];
		let outcome: LoadOutcome | undefined;
		if (record) {
			this.employeeDetailsModel.setProperty("/modelData", record);
			outcome = loadOutcome({ mssMode: this.mssMode, admin: this.Admin }, {
				ceased: record.Ceased === true, photoExists: record.PhotoExists === true, ownDetails: record.OwnDetails === true, volunteer: record.Volunteer === true
			});
			rebuildHeader(this.getView() as View, outcome.photo ? photoAddress(record.Uri) : "");
			this._control("CeasedText")?.setVisible(outcome.ceasedLine);
			this._applyFooter(outcome);
			this._homeAddressRule(this._panel("HomeAddressPanel")?.getExpanded() === true);
		} else if (this.mssMode) {
			this._clearRecord("No details were found for this member");
		}
		this.applyViewSettings();
		if (!record || !outcome) {
			return;
		}
		this.ownDetails = record.OwnDetails === true;
		this.setObjectsOnLoanEditButtonVisbility();
		this.setNotesEditButtonVisbility();
		this._setContactLinks(outcome.contactLinks);
		if (outcome.emailPanel !== undefined) {
			this._panel("EmailPanel")?.setVisible(outcome.emailPanel);
		}
		this._panel("NotesPanel")?.setVisible(outcome.notes);
		recordSectionLoads(this._hubView(), this._load(pernr), record.Ename ?? "", outcome.notes);
	}

	/**
	 * Team mode, when the member picked could not be read: nothing of the member shown before may stay on
	 * screen, the "Cease Member" button least of all.
	 */
	private _clearRecord(message: string | undefined): void {
		this.employeeDetailsModel.setProperty("/modelData", {});
		rebuildHeader(this.getView() as View, "");
		this._control("CeasedText")?.setVisible(false);
		this._removeCeaseButton();
		this.ownDetails = false;
		this.setObjectsOnLoanEditButtonVisbility();
		this.setNotesEditButtonVisbility();
		this._setContactLinks(false);
		if (message) {
			toast(message);
		}
	}

	private _applyFooter(outcome: LoadOutcome): void {
		const footer = this._footer;
		if (outcome.footer === "cease" && footer) {
			footer.destroyContentRight();
			this._ceaseButton = new Button({ text: "Cease Member", press: () => this.toCessation() });
			footer.addContentRight(this._ceaseButton);
		} else if (outcome.footer === "hide") {
			footer?.setVisible(false);
		} else if (outcome.footer === "clear") {
			this._removeCeaseButton();
		}
		if (outcome.removeViewSettings) {
			this._pageHeaderBar?.destroyContentRight();
		}
	}

	private _removeCeaseButton(): void {
		if (this.Admin) {
			this._footer?.destroyContentRight();
		}
		this._ceaseButton = undefined;
	}

	private _setContactLinks(active: boolean): void {
		(this.byId("PrimaryMobile") as ObjectIdentifier | undefined)?.setTitleActive(active);
		(this.byId("PrimaryEmail") as ObjectIdentifier | undefined)?.setTitleActive(active);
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

	// The edit buttons' rules

	private _state() {
		return { mssMode: this.mssMode, admin: this.Admin, ownDetails: this.ownDetails };
	}

	onPanelExpand(rule: EditRule, expanded: boolean, button: Button | undefined): void {
		button?.setVisible(editButtonShown(rule, expanded, this._state()));
	}

	HomeAddressPanelExpanded(event: Panel$ExpandEvent): void {
		this._homeAddressRule(event.getParameter("expand") === true);
	}

	private _homeAddressRule(expanded: boolean): void {
		this._control("HomeAddressEditButton")?.setVisible(editButtonShown("teamAdmin", expanded, this._state()));
	}

	setObjectsOnLoanEditButtonVisbility(): void {
		this._otherMemberRule("ObjectsOnLoanPanel", "ObjectsOnLoanEditButton");
	}

	setNotesEditButtonVisbility(): void {
		this._otherMemberRule("NotesPanel", "NotesEditButton");
	}

	private _otherMemberRule(panelId: string, buttonId: string): void {
		this._control(buttonId)?.setVisible(editButtonShown("teamOtherMember", this._panel(panelId)?.getExpanded() === true, this._state()));
	}

	AddressPanelExpand(): void {
		// the Addresses panel holds no edit button of its own
	}

	// View Settings

	openViewSettingsDialog(): void {
		this._viewSettings.open(() => this.applyViewSettings());
	}

	applyViewSettings(): void {
		if (!this.mssMode) {
			return;
		}
		for (const row of this._viewSettings.rows()) {
			this._panel(row.Panel)?.setVisible(row.Visible);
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
		this._openEditor("personalDetails");
	}

	toAddress(addressType: AddressType): void {
		this._openEditor("address", (record) => ({ ename: record.Ename ?? "", addressType, subType: ADDRESS_SUBTYPES[addressType] }));
	}

	toPhone(): void {
		this._openEditor("phone");
	}

	toEquity(): void {
		this._openEditor("equity");
	}

	toEmail(): void {
		this._openEditor("email", (record) => ({ isVolunteer: record.Volunteer === true }));
	}

	private _openEditor(editor: EditorName, extra: (record: MemberRecord) => object = () => ({})): void {
		const record = this._record();
		const container = this._splitApp;
		// before a record has arrived there is no member to edit
		if (!container || !this._mainModel || !record.Pernr) {
			return;
		}
		openEditor({
			editor, container, ename: record.Ename ?? "",
			data: { pernr: record.Pernr, model: this._mainModel, callingController: this, ...extra(record) }
		}).catch(reportFailure);
	}

	toUnitDetails(): void {
		if (this._splitApp) {
			openUnitPage(this._splitApp, { pernr: this._record().Pernr ?? "", plans: this.Zzplans ?? "", admin: this.Admin }).catch(reportFailure);
		}
	}

	toCessation(): void {
		const record = (this.byId("Form")?.getBindingContext()?.getObject() ?? {}) as MemberRecord;
		if (this._splitApp && record.Pernr) {
			openCessationPage(this._splitApp, {
				pernr: record.Pernr, ename: record.Ename ?? "", stext: record.Unit ?? "", zzplans: this.Zzplans, callingController: this
			}).catch(reportFailure);
		}
	}

	toVolMembershipDetails(event: Event | null = null): void {
		if (this._splitApp) {
			sectionIn<VolMembershipSection>(this._hubView(), "VolMembershipComponentContainer")
				?.gotoEditScreen(event, this._splitApp, this._record().Ename ?? "", this.Admin, this);
		}
	}

	toObjectsOnLoanEdit(event: Event | null = null): void {
		const uniform = sectionIn<ObjectsOnLoanSection>(this._hubView(), "ObjectsOnLoanComponentContainer");
		const record = this._record();
		if (uniform && this._splitApp && record.Pernr) {
			uniform.Admin = this.Admin;
			void uniform.gotoEditScreen(event, this._splitApp, record.Pernr, record.Ename ?? "", uniform);
		}
	}

	toNotesEdit(event: Event | null = null): void {
		const notes = sectionIn<NotesSection>(this._hubView(), "NotesComponentContainer");
		const record = this._record();
		if (notes && this._splitApp && record.Pernr) {
			void notes.gotoEditScreen(event, this._splitApp, record.Pernr, notes);
		}
	}

	// Helpers

	private _record(): MemberRecord {
		return (this.employeeDetailsModel.getProperty("/modelData") ?? {}) as MemberRecord;
	}

	private _control(id: string): Control | undefined {
		return this.byId(id) as Control | undefined;
	}

	private _panel(id: string): Panel | undefined {
		return this.byId(id) as Panel | undefined;
	}

	private _hubView(): EmployeeDetailsView {
		return this.getView() as EmployeeDetailsView;
	}

	private _load(pernr: string | undefined): SectionLoad {
		return { pernr, zzplans: this.Zzplans, container: this._splitApp };
	}
}

function reportFailure(error: unknown): void {
	console.log("A page of the member record could not be opened: " + (error instanceof Error ? error.message : String(error)));
}

