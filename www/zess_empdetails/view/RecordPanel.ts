import Panel from "sap/m/Panel";
import PanelRenderer from "sap/m/PanelRenderer";
import type Control from "sap/ui/core/Control";

/**
 * A panel of the hub that draws its content only once it is first shown: a collapsed panel hides what it
 * holds, and drawing the record's forms and the sections' lists for every panel would hold the opening of
 * the hub for longer than a tap may wait. The content is in the panel from the start, so it takes the
 * models, the bindings and the loads as before; it is only drawn as an empty mark until the panel opens,
 * or until the screen is idle (`showContent`).
 * @name ess.view.RecordPanel
 */
export default class RecordPanel extends Panel {
	static readonly renderer = PanelRenderer;

	private _waiting: Control[] = [];

	/** The content to draw when the panel first opens; a panel inside it draws on its own terms. */
	holdContent(content: Control[]): this {
		this._waiting = content.filter((control) => control.getVisible() && !(control instanceof Panel));
		for (const control of this._waiting) {
			control.setVisible(false);
		}
		return this;
	}

	/** Draws the content held back, if any. */
	showContent(): void {
		for (const control of this._waiting) {
			if (!control.isDestroyed()) {
				control.setVisible(true);
			}
		}
		this._waiting = [];
	}

	override setExpanded(expanded: boolean): this {
		if (expanded) {
			this.showContent();
		}
		return super.setExpanded(expanded);
	}
}
