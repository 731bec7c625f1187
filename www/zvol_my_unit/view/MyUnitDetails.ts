import View from "sap/ui/core/mvc/View";
import Icon from "sap/ui/core/Icon";
import Label from "sap/m/Label";
import List from "sap/m/List";
import Panel from "sap/m/Panel";
import StandardListItem from "sap/m/StandardListItem";
import Text from "sap/m/Text";
import Toolbar from "sap/m/Toolbar";
import Filter from "sap/ui/model/Filter";
import FilterOperator from "sap/ui/model/FilterOperator";
import type Model from "sap/ui/model/Model";
import SimpleForm from "sap/ui/layout/form/SimpleForm";
import { locationLine, type UnitFilter, type UnitRow } from "../../lib/unitDetails";

/**
 * The units of a member in one panel that the host places on its page: a tab per unit, or the one unit
 * alone, each with its contact details, the way to its contact list and its maps.
 * @name vol.MyUnit.MyUnitDetails
 */
export default class MyUnitDetailsView extends View {
	override getControllerModuleName(): string {
		return "vol/MyUnit/controller/MyUnitDetails";
	}

	override createContent(): Panel {
		return new Panel(this.createId("myUnitPanel"));
	}

	/** Four lines of plain text: none of them is a link, the station phone included. */
	contactDetails(unit: UnitRow): Panel {
		const line = (label: string, value: string) => [new Label({ text: label }), new Text({ text: value })];
		return new Panel({
			headerToolbar: new Toolbar({ content: [new Label({ text: "Contact Details - " + (unit.Short ?? "") })] }),
			content: [new SimpleForm({
				editable: false,
				layout: "ResponsiveGridLayout",
				// one container per row would otherwise give large screens the medium screens' label span
				adjustLabelSpan: false,
				labelSpanS: 4, labelSpanM: 2, labelSpanL: 1, labelSpanXL: 1,
				emptySpanS: 0, emptySpanM: 0, emptySpanL: 0, emptySpanXL: 0,
				columnsM: 1, columnsL: 1, columnsXL: 1,
				content: [
					...line("Location", locationLine(unit)),
					...line("Station", unit.Station ?? ""),
					...line("Station Phone", unit.StationPhone ?? ""),
					...line("Maint. Sched.", unit.MaintSchedDesc ?? "")
				]
			})]
		});
	}

	contactListLink(open: () => void): List {
		return new List({ items: [new StandardListItem({ title: "View Contact List", type: "Navigation", press: open })] });
	}

	/** The list reads the maps itself, in the order of the reply; `open` gets the pressed row. */
	mapList(model: Model | undefined, filters: UnitFilter[], open: (item: StandardListItem) => void): List {
		const list = new List({
			headerToolbar: new Toolbar({ content: [new Icon({ src: "sap-icon://map" }), new Label({ text: "Maps" })] }),
			noDataText: "No maps found"
		});
		if (model) {
			list.setModel(model);
		}
		list.bindItems({
			path: "/Maps",
			filters: filters.map((f) => new Filter(f.path, FilterOperator.EQ, f.value)),
			template: new StandardListItem({ title: "{Name}", type: "Navigation", press: (event) => open(event.getSource() as StandardListItem) }),
			templateShareable: false
		});
		return list;
	}
}
