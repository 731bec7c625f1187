import Icon from "sap/ui/core/Icon";
import { markerColour } from "../lib/drillRules";

/** The drill status marker: the completed-status icon drawn solid in the status colour. */
export function statusMarker(statusPath: string, visible = true): Icon {
	// a binding info is used up by the property it binds: one for each colour
	const colour = () => ({ path: statusPath, formatter: (status: unknown) => markerColour(status) });
	return new Icon({ src: "sap-icon://status-completed", color: colour(), backgroundColor: colour(), visible }).addStyleClass("qevDrillMarker");
}
