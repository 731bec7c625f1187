import Page from "sap/m/Page";
import Text from "sap/m/Text";
import VBox from "sap/m/VBox";
import Icon from "sap/ui/core/Icon";

/** The detail area until a suburb is chosen: a message page with the business-card icon. */
export function getStartedPage(id: string): Page {
	return new Page(id, {
		title: "Get Started",
		content: [new VBox({
			alignItems: "Center",
			items: [
				new Icon({ src: "sap-icon://business-card", size: "6rem" }).addStyleClass("sapUiLargeMarginTop"),
				new Text({ text: "Select a suburb from the left to display its contacts.", textAlign: "Center" }).addStyleClass("sapUiMediumMarginTop")
			]
		})]
	});
}
