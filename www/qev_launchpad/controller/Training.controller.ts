import Component from "sap/ui/core/Component";
import Element from "sap/ui/core/Element";
import Bar from "sap/m/Bar";
import Button from "sap/m/Button";
import Title from "sap/m/Title";
import type SplitApp from "sap/m/SplitApp";
import type View from "sap/ui/core/mvc/View";
import { backInDetail, recreateHosted } from "../../hosting/ComponentHost";
import type { TrainingDetails, TrainingList } from "../HostedScreens";
import SplitHostController from "../SplitHostController";
import { publish } from "../../lib/pageGlobals";
import { trainingFooter } from "../../hosting/TrainingFooter";

const MASTER_PAGE = "idTrainingMyTeam";
const DETAIL_PAGE = "idTrainingTeamDetailPage";
const LIST_COMPONENT = "mssTrainComponent";
const FOOTER_BAR = "teamTrainingFooterBar";

/**
 * Re-creates the training list with its footer of mode toggles and the training details with their bars
 * at every showing. Every showing starts in By Team mode; the detail area keeps its page.
 * @name qev_launchpad.Training
 */
export default class TrainingController extends SplitHostController {
	override onInit(): void {
		publish({ myTrainingController: this });
	}

	protected splitAppId(): string {
		return "TrainingSplitApp";
	}

	protected override async createComponents(): Promise<void> {
		const split = this.splitApp();
		await this.createMSSComponent(split);
		await this.createVolTrainingComponent(split);
	}

	async createMSSComponent(split: SplitApp): Promise<void> {
		// The footer goes with the list it calls.
		Element.getElementById(FOOTER_BAR)?.destroy();
		const list = await recreateHosted<TrainingList>("mss_train", LIST_COMPONENT, "mssTrainingComponentContainer");
		const master = this.page(MASTER_PAGE);
		list.root.setSplitApp(split);
		list.root.setPage(master);
		master.addContent(list.container);
		master.setFooter(trainingFooter(list.view, list.root, { id: FOOTER_BAR, print: true }));
	}

	async createVolTrainingComponent(split: SplitApp): Promise<void> {
		const details = await recreateHosted<TrainingDetails>("vol.training", "vol.trainingComponent", "volTrainingComponentContainer");
		const page = this.page(DETAIL_PAGE);
		details.root.setSplitApp(split);
		details.root.setMSSMode(true);
		page.addContent(details.container);
		page.destroyCustomHeader();
		page.setCustomHeader(new Bar({
			contentLeft: [new Button({ icon: "sap-icon://nav-back", tooltip: "Back", press: () => backInDetail(details.root._splitApp) })],
			contentMiddle: [new Title({ text: "Training Details" })]
		}));
		page.destroyFooter();
		page.setFooter(new Bar({
			contentRight: [new Button({ text: "Update", icon: "sap-icon://edit", type: "Accept", press: () => details.root.updateMode() })]
		}));
		details.root.setPage(page);
		const list = (Component.getComponentById(LIST_COMPONENT) as { view?: View } | undefined)?.view?.getController() as TrainingList | undefined;
		if (list) {
			list._detailPageId = DETAIL_PAGE;
		}
	}
}
