import Image from "sap/m/Image";
import ObjectHeader from "sap/m/ObjectHeader";
import type Grid from "sap/ui/layout/Grid";
import GridData from "sap/ui/layout/GridData";
import type View from "sap/ui/core/mvc/View";

const title = (ename?: string, pernr?: string) => (ename || pernr ? `${ename ?? ""} (${pernr ?? ""})` : "");

/**
 * The header grid "ObjectHeader" anew for the record it is bound to: the photo beside the name and number,
 * or the name and number alone across the full width.
 */
export function rebuildHeader(view: View, photo: string): void {
	const grid = view.byId("ObjectHeader") as Grid | undefined;
	if (!grid) {
		return;
	}
	grid.destroyContent();
	if (photo) {
		grid.addContent(new Image(view.createId("EmployeePhoto"), { src: photo, width: "5em", layoutData: new GridData({ span: "L5 M3 S4" }) }));
	}
	grid.addContent(new ObjectHeader(view.createId("EmployeeEname"), {
		responsive: true,
		title: { parts: ["Ename", "Pernr"], formatter: title },
		layoutData: new GridData({ span: photo ? "L7 M9 S8" : "L12 M12 S12" })
	}));
}
