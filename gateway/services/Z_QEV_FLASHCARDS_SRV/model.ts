/** Z_QEV_FLASHCARDS_SRV: the skills-maintenance drills `Categories` and the cards that `GetRandomCards` draws for one. */
import type { ServiceDef } from "../../odata/model.ts";
import { flag, text } from "../../odata/properties.ts";
import { drawCards } from "./rules.ts";

/**
 * Offers the drills as a read-only set and their cards through a function call. A client takes a
 * category's `Id` and passes it as `CategoryId`, so both allow 10 characters. `Card` is a complex
 * type without a key, so a card cannot be addressed alone.
 */
export const Z_QEV_FLASHCARDS_SRV: ServiceDef = {
	name: "Z_QEV_FLASHCARDS_SRV",
	entityTypes: [
		{
			name: "Category",
			key: ["Id"],
			properties: [
				text("Id", 10), text("ParentCategoryId", 10), text("Active", 1), text("Name", 80), text("BlurbText"),
				text("QuestionButtonText", 40), text("AnswerButtonText", 40), flag("IsPool"),
				// pictures as base64 JPEG data
				text("QuestionImg"), text("AnswerImg"), text("CompletionImg"),
				text("CompletionText"), text("InstructionLink", 1024)
			]
		}
	],
	complexTypes: [
		{
			name: "Card",
			properties: [
				text("Question"), text("Answer"), text("QuestionImg"), text("AnswerImg"),
				text("QuestionLinkUrl", 1024), text("AnswerLinkUrl", 1024)
			]
		}
	],
	entitySets: [{ name: "Categories", entityType: "Category", creatable: false, updatable: false, deletable: false }],
	functionImports: [
		{
			name: "GetRandomCards",
			httpMethod: "GET",
			parameters: [{ name: "CategoryId", type: "Edm.String", maxLength: 10 }],
			returnType: "Collection(Card)",
			// `drawCards` turns the id into a string before the lookup and copies each card, so
			// changing a returned row's fields leaves the loaded table as it was.
			handler: (params) => drawCards(params.CategoryId)
		}
	],
	fixtures: new URL("./fixtures/", import.meta.url)
};
