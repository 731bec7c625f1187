import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import ToggleButton from "sap/m/ToggleButton";
import type Event from "sap/ui/base/Event";
import type View from "sap/ui/core/mvc/View";

/** What the footer's buttons call on the training list. */
export interface ModeToggles {
	setByTeamMode(event: Event): void;
	setByDrillMode(event: Event): void;
	printOrExport(event: Event): void;
}

/**
 * The footer of the training list's master page: "By Team" (pressed at the start), the print button where
 * the page offers the reports, and "By Drill". The buttons' ids lie in the list's own id space, where the
 * list finds the toggles to keep one pressed, and they call the list they were made for.
 */
export function trainingFooter(listView: View, list: ModeToggles, options: { id?: string; print: boolean }): Bar {
	return new Bar(options.id, {
		contentLeft: [new ToggleButton(listView.createId("ByTeamToggle"), {
			text: "By Team", icon: "sap-icon://group", pressed: true, press: (event) => list.setByTeamMode(event)
		})],
		contentMiddle: options.print
			? [new Button(listView.createId("PrintExport"), { icon: "sap-icon://print", tooltip: "Print/Export", press: (event) => list.printOrExport(event) })]
			: [],
		contentRight: [new ToggleButton(listView.createId("ByDrillToggle"), {
			text: "By Drill", icon: "sap-icon://drill-down", pressed: false, press: (event) => list.setByDrillMode(event)
		})]
	});
}
