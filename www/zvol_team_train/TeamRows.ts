/*
 * Builds the row templates that the training list binds to its table. The three exported factories
 * share one layout, a status marker beside a title and text, and differ in the properties they
 * bind and in the row type handed to `pressed`. Binding paths carry no model name, so the rows
 * must come from the table's default model.
 */
import ColumnListItem from "sap/m/ColumnListItem";
import ObjectIdentifier from "sap/m/ObjectIdentifier";
import type Context from "sap/ui/model/Context";
import type Event from "sap/ui/base/Event";
import { statusMarker } from "./StatusMarker";

/** The rows of the training list: a member (By Team), a drill (By Drill), a member found in the search. */
export interface MemberRow {
	Pernr: string;
	Zzplans: string;
	Emnam?: string;
	Stext2?: string;
	Status?: string;
}

export interface DrillRow {
	Short: string;
	Description?: string;
	Status?: string;
}

export interface FoundMemberRow {
	Pernr: string;
	Zzplans: string;
	PernrExt?: string;
	Ename?: string;
	TrainingStatus?: string;
}

function row<T>(markerPath: string, title: string, text: string | undefined, pressed: (row: T) => void, markerShown = true): ColumnListItem {
	return new ColumnListItem({
		type: "Navigation",
		cells: [statusMarker(markerPath, markerShown), new ObjectIdentifier({ title, text })],
		press: (event: Event) => {
			// The table clones the template for each entry, so the pressed clone's context, not
			// the template, tells which row was meant.
			const context = (event.getSource() as ColumnListItem).getBindingContext() as Context | null | undefined;
			const data = context?.getObject() as T | undefined;
			if (data) {
				pressed(data);
			}
		}
	});
}

export const memberRow = (pressed: (row: MemberRow) => void) => row("Status", "{Emnam}", "{Stext2}", pressed);
export const drillRow = (pressed: (row: DrillRow) => void) => row("Status", "{Description}", undefined, pressed);
/**
 * The marker is hidden but still fills its cell, which keeps the name in the second column.
 */
export const foundMemberRow = (pressed: (row: FoundMemberRow) => void) => row("TrainingStatus", "{Ename}", "{PernrExt}", pressed, false);
