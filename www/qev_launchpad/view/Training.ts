import View from "sap/ui/core/mvc/View";
import type SplitApp from "sap/m/SplitApp";
import type TrainingController from "../controller/Training.controller";
import { splitHostContent } from "./SplitHostContent";

/**
 * Host page of "Training": the team training list beside the two placeholders, the drill completion
 * page and a member's training details. The detail pages are made once and serve every list.
 * @name qev_launchpad.Training
 */
export default class TrainingView extends View {
	override getControllerModuleName(): string {
		return "qev_launchpad/controller/Training";
	}

	override createContent(controller: TrainingController): Promise<SplitApp> {
		return splitHostContent(this, controller);
	}
}
