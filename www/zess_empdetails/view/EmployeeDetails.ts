import View from "sap/ui/core/mvc/View";
import ComponentContainer from "sap/ui/core/ComponentContainer";
import { ComponentLifecycle } from "sap/ui/core/library";
import VBox from "sap/m/VBox";
import type { Panel$ExpandEvent } from "sap/m/Panel";
import type { Button$PressEvent } from "sap/m/Button";
import ObjectHeader from "sap/m/ObjectHeader";
import Grid from "sap/ui/layout/Grid";
import { bindRecordSections } from "../../record/SectionFolders";
import { createRecordComponent } from "../../record/EmbeddedComponents";
import { isPhone } from "../../platform/index";
import { whenIdle } from "../../js/Idle";
import RecordPanel from "./RecordPanel";
import {
	collapsiblePanel, emailRow, emergencyContactLines, equityRows, homeAddressLines, mailingAddressLines, personalDetailsForm, phoneRows, unitForm
} from "./RecordPanels";
import type EmployeeDetailsController from "../controller/EmployeeDetails.controller";

/** The record sections, in the order the hub creates them: component (and its id), container. */
const SECTIONS = [
	["ess.VolMembership", "VolMembershipComponentContainer"],
	["ess.ObjectsOnLoan", "ObjectsOnLoanComponentContainer"],
	["ess.Notes", "NotesComponentContainer"],
	["vol.PositionHistory", "VolPositionHistoryComponentContainer"],
	["ess.Medals", "MedalsComponentContainer"],
	["vol.trainingHistory", "TrainingHistoryComponentContainer"]
] as const;

export type SectionName = typeof SECTIONS[number][0];

/** The hub's panels wait this long before they draw what they hide: the page that shows the hub is still sliding in. */
const SETTLE_MS = 1000;

/** The sections by name, which is also the id of each one's component. */
export const SECTION_NAMES: readonly SectionName[] = SECTIONS.map(([name]) => name);

/**
 * The member record hub: a header with the member's name and number, the unit and phone form, and the
 * collapsible panels of the record and of its sections, in one scrolling column.
 * @name ess.EmployeeDetails
 */
export default class EmployeeDetailsView extends View {
	override getControllerModuleName(): string {
		return "ess/controller/EmployeeDetails";
	}

	override async createContent(controller: EmployeeDetailsController): Promise<VBox> {
		this.addEventDelegate({ onBeforeShow: () => controller.onBeforeShow() });
		const containers = await this._createSections();
		const edit = (id: string | undefined, press: (event: Button$PressEvent) => void, tooltip?: string) => ({ id, tooltip, press });
		// the edit buttons whose rule reads nothing but the setting: their own panel's expanding and collapsing moves them
		const ruled = (panelId: string) => ({ expand: (event: Panel$ExpandEvent) => controller.onPanelExpand(panelId, event.getParameter("expand") === true) });

		const panels: RecordPanel[] = [
			collapsiblePanel(this, {
				id: "PersonalDetailsPanel", title: "Personal Details", content: [personalDetailsForm(this)],
				edit: edit(undefined, () => controller.toPersonalDetails(), "Click to edit Personal Details"), ...ruled("PersonalDetailsPanel")
			}),
			collapsiblePanel(this, {
				id: "AddressesPanel", title: "Addresses", expand: () => controller.AddressPanelExpand(),
				content: [
					collapsiblePanel(this, {
						id: "HomeAddressPanel", title: "Home Address", content: [homeAddressLines()],
						edit: edit("HomeAddressEditButton", () => controller.toAddress("Home")),
						expand: (event) => controller.HomeAddressPanelExpanded(event)
					}),
					collapsiblePanel(this, {
						id: "EmergencyAddressPanel", title: "Emergency Contact", content: [emergencyContactLines(() => controller.toAddress("Emergency"))],
						edit: edit(undefined, () => controller.toAddress("Emergency")), ...ruled("EmergencyAddressPanel")
					}),
					collapsiblePanel(this, {
						id: "MailingAddressPanel", title: "Mailing Address", content: [mailingAddressLines(() => controller.toAddress("Mailing"))],
						edit: edit("MailingAddressEditButton", () => controller.toAddress("Mailing")), ...ruled("MailingAddressPanel")
					})
				]
			}),
			collapsiblePanel(this, {
				id: "PhonePanel", title: "Phone Numbers", content: [phoneRows()], edit: edit(undefined, () => controller.toPhone()), ...ruled("PhonePanel")
			}),
			collapsiblePanel(this, {
				id: "EmailPanel", title: "Email", content: [emailRow(this, (shown) => controller.mailTo(shown))],
				edit: edit(undefined, () => controller.toEmail()), ...ruled("EmailPanel")
			}),
			collapsiblePanel(this, {
				id: "VolunteerPanel", title: "Volunteer Data", content: [containers.get("ess.VolMembership")!],
				edit: edit(undefined, (event) => controller.toVolMembershipDetails(event), "Click to edit Membership Details"), ...ruled("VolunteerPanel")
			}),
			collapsiblePanel(this, { id: "PositionHistoryPanel", title: "Position History", content: [containers.get("vol.PositionHistory")!] }),
			collapsiblePanel(this, {
				id: "ObjectsOnLoanPanel", title: "Uniform Issued", content: [containers.get("ess.ObjectsOnLoan")!],
				edit: edit("ObjectsOnLoanEditButton", (event) => controller.toObjectsOnLoanEdit(event), "Click to edit Uniform Issued"),
				expand: () => controller.setObjectsOnLoanEditButtonVisbility()
			}),
			collapsiblePanel(this, { id: "MedalsPanel", title: "Medals & Awards", content: [containers.get("ess.Medals")!] }),
			collapsiblePanel(this, { id: "TrainingHistoryPanel", title: "Training History", content: [containers.get("vol.trainingHistory")!] }),
			...(isPhone() ? [] : [collapsiblePanel(this, {
				id: "EquityPanel", title: "Equity and Diversity", content: [equityRows()], edit: edit(undefined, () => controller.toEquity()), ...ruled("EquityPanel")
			})]),
			collapsiblePanel(this, {
				id: "NotesPanel", title: "Notes", content: [containers.get("ess.Notes")!],
				edit: edit("NotesEditButton", (event) => controller.toNotesEdit(event), "Click to edit Notes"),
				expand: () => controller.setNotesEditButtonVisbility()
			})
		];
		this._drawWhenIdle(panels);
		return new VBox({
			items: [
				new Grid(this.createId("ObjectHeader"), {
					defaultSpan: "L12 M12 S12",
					content: [new ObjectHeader(this.createId("EmployeeEname"), { responsive: true })]
				}),
				unitForm(this, { toUnit: () => controller.toUnitDetails(), dial: (shown) => controller.dial(shown) }),
				...panels
			]
		});
	}

	/**
	 * The panels' content is drawn one panel at a time once the hub stands and the screen is idle, so that a
	 * panel opened later opens on its content at once, and one opened before draws it then.
	 */
	private _drawWhenIdle(panels: RecordPanel[]): void {
		const waiting = panels.flatMap((panel) => [panel, ...panel.getContent().filter((inner): inner is RecordPanel => inner instanceof RecordPanel)]);
		const next = () => {
			const panel = waiting.shift();
			if (panel && !this.isDestroyed()) {
				panel.showContent();
				whenIdle(next);
			}
		};
		whenIdle(next, SETTLE_MS);
	}

	/**
	 * Each section is created under the id of its name, just after the sections' namespaces are bound, and
	 * lives in a full-width container that takes it down with the hub.
	 */
	private async _createSections(): Promise<Map<SectionName, ComponentContainer>> {
		bindRecordSections();
		const created = SECTIONS.map(([name]) => {
			// only one hub lives at a time; a section left by an earlier one gives way
			return createRecordComponent(name, name);
		});
		const components = await Promise.all(created);
		const containers = new Map<SectionName, ComponentContainer>();
		SECTIONS.forEach(([name, containerId], i) => {
			containers.set(name, new ComponentContainer(this.createId(containerId), {
				component: components[i], width: "100%", propagateModel: true, lifecycle: ComponentLifecycle.Container
			}));
		});
		return containers;
	}
}
