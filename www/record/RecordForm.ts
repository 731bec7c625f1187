import SimpleForm from "sap/ui/layout/form/SimpleForm";
import { form } from "sap/ui/layout/library";
import type Control from "sap/ui/core/Control";

/** The record pages' form: one full-width column on a responsive grid, labels two columns wide on every screen. */
export function recordForm(id: string, content: Control[], editable = false): SimpleForm {
	return new SimpleForm(id, {
		editable,
		layout: form.SimpleFormLayout.ResponsiveGridLayout,
		labelSpanXL: 2, labelSpanL: 2, labelSpanM: 2, labelSpanS: 2,
		emptySpanXL: 0, emptySpanL: 0, emptySpanM: 0, emptySpanS: 0,
		columnsXL: 1, columnsL: 1, columnsM: 1,
		singleContainerFullSize: true,
		content
	});
}
