import Select from "sap/m/Select";
import HBox from "sap/m/HBox";
import Button from "sap/m/Button";
import type View from "sap/ui/core/mvc/View";

/**
 * The top of a member list: the select of a coordinator's own units, and the box with the "Search" button
 * that administrators get in its place (hidden until the role is known).
 */
export function unitChoice(view: View, list: { unitChosen(): void; searchForUnit(): void }): [Select, HBox] {
	return [
		new Select(view.createId("masterSelect"), { width: "100%", change: () => list.unitChosen() }),
		new HBox(view.createId("masterSearch"), {
			justifyContent: "End",
			visible: false,
			items: [new Button(view.createId("masterSearchButton"), { text: "Search", icon: "sap-icon://search", type: "Accept", press: () => list.searchForUnit() })]
		})
	];
}
