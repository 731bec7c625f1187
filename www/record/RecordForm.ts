import SimpleForm from "sap/ui/layout/form/SimpleForm";
import { form } from "sap/ui/layout/library";
import type Control from "sap/ui/core/Control";

/** How many of a line's twelve grid columns its label takes, on small screens and on wider ones. */
export interface LabelSpans {
	small: number;
	wider: number;
}

/** The record pages' form: one full-width column on a responsive grid, labels two columns wide unless given. */
export function recordForm(id: string | undefined, content: Control[], editable = false, labels: LabelSpans = { small: 2, wider: 2 }): SimpleForm {
	return new SimpleForm(id, {
		editable,
		layout: form.SimpleFormLayout.ResponsiveGridLayout,
		labelSpanXL: labels.wider, labelSpanL: labels.wider, labelSpanM: labels.wider, labelSpanS: labels.small,
		emptySpanXL: 0, emptySpanL: 0, emptySpanM: 0, emptySpanS: 0,
		columnsXL: 1, columnsL: 1, columnsM: 1,
		singleContainerFullSize: true,
		content
	});
}
