import type Filter from "sap/ui/model/Filter";
import type ODataModel from "sap/ui/model/odata/v2/ODataModel";
import { ABAPDate, type KeyDate } from "../lib/calendarDays";
import type { HrRecord } from "../lib/hrRecordKey";
import { LatestReply } from "../lib/latestReply";
import { publishAs, withdraw } from "../lib/pageGlobals";
import { memberFilters } from "./MemberRows";
import type { RecordEditor } from "./RecordEditor";
import RecordPageController from "./RecordPageController";
import type { BeforeShowEvent, DetailPageData, RecordOwner } from "./RecordTypes";

/** The global names of the editors' controllers. */
type EditorGlobal = "PhoneDetailsController" | "AddressDetailsController" | "EmailDetailsController" | "EquityDetailsController" | "PersonalDetailsController";

/**
 * The controller of an editor page that the hub pushes: it takes the navigation data at each showing, puts
 * the Save button into the page's footer and loads the member's records from the model handed over. A reply
 * fills the page only while the page lives and the read is its newest, so a page that the next Edit press
 * destroyed is never written to.
 * @name qevadmin.record.EditorPageController
 */
export default abstract class EditorPageController<R extends HrRecord> extends RecordPageController {
	/** The model handed over (the default model), for the reads and the saves. */
	_mainModel: ODataModel | undefined;
	/** The hub, told after every save. */
	CallingController: RecordOwner | undefined;
	/** The navigation data of the latest showing. */
	detailPageData: DetailPageData | undefined;
	private readonly _replies = new LatestReply();
	private _selfName: EditorGlobal | undefined;

	/** The editor's saves; made by the editor once its view exists. */
	protected abstract editor(): RecordEditor<R>;

	/** Loads the page for the member of the navigation data, after the footer holds "Save". */
	protected abstract loadPage(data: DetailPageData): void;

	/** The editor's save operation, which the footer's "Save" runs. */
	protected abstract save(): unknown;

	onBeforeShow(event: BeforeShowEvent<DetailPageData>): void {
		const data = event.data;
		this.detailPageData = data;
		this._mainModel = data.model;
		this.CallingController = data.callingController;
		this.editor().prepareFooter(data.page, () => void this.save());
		this.loadPage(data);
	}

	override onExit(): void {
		this._replies.close();
		if (this._selfName) {
			withdraw(this._selfName, this as unknown as Window[EditorGlobal]);
		}
	}

	/**
	 * Puts the controller on the page under its global name, through which its handlers and the journeys
	 * reach it; the name goes with the controller, unless a newer editor has taken it by then.
	 */
	protected publishSelf(name: EditorGlobal): void {
		this._selfName = name;
		publishAs(name, this as unknown as Window[EditorGlobal]);
	}

	/**
	 * Reads the member's records (`Pernr` EQ the member when one is given, then the further filters; none at
	 * all without a member). A failed read leaves the page as it is, unless the editor asks to hear of it
	 * (`failed`); the model's failure handling applies either way.
	 */
	protected readRecords<T>(path: string, pernr: string, further: Filter[], fill: (results: T[]) => void, failed?: () => void): void {
		const isLatest = this._replies.begin(path);
		this._mainModel?.read(path, {
			filters: pernr ? memberFilters(pernr, further) : [],
			success: (data: { results?: T[] }) => {
				if (isLatest()) {
					fill(data.results ?? []);
				}
			},
			error: () => {
				if (failed && isLatest()) {
					failed();
				}
			}
		});
	}

	/** A value list read alongside the records, in a lane of its own; `done` hears of a failure too (no results). */
	protected readList<T>(lane: string, path: string, filters: Filter[], done: (results: T[] | undefined) => void): void {
		const isLatest = this._replies.begin(lane);
		this._mainModel?.read(path, {
			filters,
			success: (data: { results?: T[] }) => {
				if (isLatest()) {
					done(data.results ?? []);
				}
			},
			error: () => {
				if (isLatest()) {
					done(undefined);
				}
			}
		});
	}

	ABAPDate(date: KeyDate, separator: string): string | undefined {
		return ABAPDate(date, separator);
	}
}
