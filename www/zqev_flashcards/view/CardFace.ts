/*
 * Draws the one card face that serves a whole deck. Pictures, category, status and text are bound
 * by relative paths, so binding the grid to another card refills them without building new
 * controls. The visibilities given here describe the question side and hold until the controller
 * first draws a side; from then on it switches the parts by their ids. Presses go straight to the
 * controller's methods.
 */
import VBox from "sap/m/VBox";
import HBox from "sap/m/HBox";
import Image from "sap/m/Image";
import Title from "sap/m/Title";
import Text from "sap/m/Text";
import Label from "sap/m/Label";
import TextArea from "sap/m/TextArea";
import Button from "sap/m/Button";
import Grid from "sap/ui/layout/Grid";
import GridData from "sap/ui/layout/GridData";
import type View from "sap/ui/core/mvc/View";
import type MainController from "../controller/Main.controller";

/**
 * src names a property of the bound card, such as "QuestionImg", and not an address. Without a
 * press handler, as for the completion picture, the image is returned as it is; attachPress
 * returns the image too, so both ways give the same result.
 */
function picture(view: View, id: string, src: string, visible: boolean, press?: () => void): Image {
	const image = new Image(view.createId(id), {
		src: { path: src },
		width: "100%",
		height: "140px",
		visible,
		// the card's pictures are inline data: there is no high-density file to look for
		densityAware: false
	});
	return press ? image.attachPress(press) : image;
}

const wide = (view: View, id: string, text: string, visible: boolean, press: () => void) =>
	new Button(view.createId(id), { text, width: "100%", visible, press });

/**
 * The card of the card page: one cell, drawn as a card, whose texts and pictures are bound to the card of
 * the deck that the grid is bound to.
 */
export function cardGrid(view: View, controller: MainController): Grid {
	// The ids are made with the view's createId, which is what lets the controller find each part
	// through byId; a plain id would not be found there.
	const face = new VBox({
		items: [
			picture(view, "questionImg", "QuestionImg", true, () => controller.onQuestionImagePress()),
			picture(view, "answerImg", "AnswerImg", false, () => controller.onAnswerImagePress()),
			picture(view, "completionImg", "CompletionImg", false),
			new Title(view.createId("cardCategoryTitle"), { text: "{CategoryName}", wrapping: true }),
			new Text(view.createId("cardStatus"), { text: "{CardStatus}" }).addStyleClass("qevCardStatus"),
			new Label(view.createId("questionLabel"), { text: "Question", design: "Bold" }),
			new Label(view.createId("answerLabel"), { text: "Answer", design: "Bold", visible: false }),
			new TextArea(view.createId("cardText"), { value: "{Question}", editable: false, width: "100%", height: "140px" }),
			new HBox({
				items: [new Button(view.createId("previousCardButton"), {
					icon: "sap-icon://nav-back", tooltip: "Previous card", press: () => controller.onPreviousCardPress()
				})]
			}),
			wide(view, "seeAnswerButton", "See Answer", true, () => controller.onSeeAnswerPress()),
			wide(view, "seeQuestionButton", "See Question", false, () => controller.onSeeQuestionPress()),
			wide(view, "nextCardButton", "Next Card", true, () => controller.onNextCardPress()),
			wide(view, "newCardSetButton", "New Cards", false, () => controller.onNewSetPress())
		],
		layoutData: new GridData({ span: "XL5 L5 M8 S11" })
	}).addStyleClass("qevFlashcard");
	// The controller sets the model and the element binding on this grid, and the face inside
	// inherits both.
	return new Grid(view.createId("cardGrid"), { content: [face] }).addStyleClass("qevCardGrid");
}
