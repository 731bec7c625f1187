import View from "sap/ui/core/mvc/View";
import Panel from "sap/m/Panel";
import Text from "sap/m/Text";

/**
 * Stand-in for the Position History section: its panel with a line of text in place of the form and table.
 * @name vol.PositionHistory.PositionHistory
 */
export default class PositionHistory extends View {
	override getControllerModuleName(): string {
		return "vol/PositionHistory/controller/PositionHistory";
	}

	override createContent(): Panel {
		return new Panel(this.createId("positionHistoryPanel"), { content: [new Text({ text: "Position history" })] });
	}
}
