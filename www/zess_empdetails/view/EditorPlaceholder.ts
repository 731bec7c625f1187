import View from "sap/ui/core/mvc/View";
import Text from "sap/m/Text";

/**
 * What an editor page holds until its editor is part of the app: a line naming the editor.
 * @name ess.EditorPlaceholder
 */
export default class EditorPlaceholderView extends View {
	override getControllerModuleName(): string {
		return "ess/controller/EditorPlaceholder";
	}

	override createContent(): Text {
		const { title } = (this.getViewData() ?? {}) as { title?: string };
		return new Text({ text: (title ?? "This editor") + " can't be edited in this version of the app." }).addStyleClass("sapUiSmallMargin");
	}
}
