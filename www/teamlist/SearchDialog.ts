import Dialog from "sap/m/Dialog";
import Button from "sap/m/Button";
import SearchField from "sap/m/SearchField";
import List from "sap/m/List";
import type { ListBase$UpdateFinishedEvent } from "sap/m/ListBase";
import ObjectListItem from "sap/m/ObjectListItem";
import ObjectAttribute from "sap/m/ObjectAttribute";
import ObjectStatus from "sap/m/ObjectStatus";
import MessageBox from "sap/m/MessageBox";
import type Event from "sap/ui/base/Event";
import type Context from "sap/ui/model/Context";
import type ODataListBinding from "sap/ui/model/odata/v2/ODataListBinding";
import type { SearchFields, SearchKind, SearchRequest } from "../lib/unitRecords";
import { filtersOf, managerModel, type BrigadeRow } from "./UnitRecords";

/** The list that opened the dialog; its operations answer the dialog's fields and rows. */
export interface SearchOwner {
	onUnitSearch(): void;
	onStationSearch(): void;
	searchFinished(event: ListBase$UpdateFinishedEvent): void;
	searchedUnitSelected(event: Event): void;
	searchedPersonSelected(event: Event): void;
}

const FIELDS: ReadonlyArray<readonly [id: string, placeholder: string, field: keyof SearchFields]> = [
	["UnitSearch", "Unit", "unit"],
	["StationSearch", "Station", "station"],
	["LastNameSearch", "Last Name", "lastName"],
	["FirstNameSearch", "First Name", "firstName"],
	["PernrSearch", "Personnel No", "pernr"]
];

const MODEL = "volManagerModel";

/**
 * The dialog "Search for Unit/Member". It is built once and kept for the run, so that each opening shows
 * the last search, also after the host page has re-created the list: it always answers the list that
 * opened it last. Its ids live in the id space of the list's view.
 */
export class SearchDialog {
	private readonly _dialog: Dialog;
	private readonly _fields = new Map<keyof SearchFields, SearchField>();
	private readonly _results: List;
	private _owner: SearchOwner | undefined;
	/** A new search's results are still to be judged for "Not found". */
	private _awaitingResults = false;

	constructor(createId: (id: string) => string) {
		for (const [id, placeholder, field] of FIELDS) {
			const station = field === "station";
			this._fields.set(field, new SearchField(createId(id), {
				placeholder,
				search: () => (station ? this._owner?.onStationSearch() : this._owner?.onUnitSearch())
			}));
		}
		this._results = new List(createId("SearchList"), {
			headerText: "Search Results",
			growing: false,
			updateFinished: (event) => this._owner?.searchFinished(event)
		});
		this._dialog = new Dialog(createId("SearchDialog"), {
			title: "Search for Unit/Member",
			content: [...this._fields.values(), this._results],
			endButton: new Button({ text: "Cancel", press: () => this.close() })
		});
	}

	open(owner: SearchOwner): void {
		this._owner = owner;
		const model = managerModel();
		if (model && this._dialog.getModel(MODEL) !== model) {
			this._dialog.setModel(model, MODEL);
		}
		this._dialog.open();
	}

	close(): void {
		this._dialog.close();
	}

	/** For a list that keeps its own dialog: it goes with the list. */
	destroy(): void {
		this._dialog.destroy();
	}

	fields(): SearchFields {
		const text = (field: keyof SearchFields) => this._fields.get(field)?.getValue() ?? "";
		return { unit: text("unit"), station: text("station"), lastName: text("lastName"), firstName: text("firstName"), pernr: text("pernr") };
	}

	/** Binds the results to the search; the binding replaces the last one with all its rows. */
	show(request: SearchRequest): void {
		this._awaitingResults = true;
		this._results.bindItems({
			path: MODEL + ">/Brigades",
			filters: filtersOf(request),
			template: this._row(request.kind),
			templateShareable: false
		});
	}

	/** After the rows of a new search have arrived: none found is said once, in an alert. */
	finished(event: ListBase$UpdateFinishedEvent): void {
		// the list also reports its update when the new binding starts, before any row has come
		const binding = this._results.getBinding("items") as ODataListBinding | undefined;
		if (!this._awaitingResults || !binding?.isLengthFinal()) {
			return;
		}
		this._awaitingResults = false;
		if (event.getParameter("total") === 0) {
			MessageBox.alert("There were no results found matching search criteria", { title: "Not found" });
		}
	}

	/** The row behind a pressed result. */
	static rowOf(event: Event): BrigadeRow | undefined {
		const item = event.getSource() as ObjectListItem;
		return (item.getBindingContext(MODEL) as Context | null | undefined)?.getObject() as BrigadeRow | undefined;
	}

	private _row(kind: SearchKind): ObjectListItem {
		const v = (name: string) => "{" + MODEL + ">" + name + "}";
		if (kind === "person") {
			return new ObjectListItem({
				type: "Active",
				title: { parts: [MODEL + ">PernrExt", MODEL + ">Ename"], formatter: (pernrExt: string, ename: string) => pernrExt + " " + ename },
				firstStatus: new ObjectStatus({ text: v("Stext") }),
				attributes: [new ObjectAttribute({ text: v("Otext") })],
				press: (event) => this._owner?.searchedPersonSelected(event)
			});
		}
		return new ObjectListItem({
			type: "Active",
			title: v("Stext"),
			intro: kind === "station" ? v("Otext") : v("Short"),
			press: (event) => this._owner?.searchedUnitSelected(event)
		});
	}
}
