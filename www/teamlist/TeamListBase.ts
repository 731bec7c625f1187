import Controller from "sap/ui/core/mvc/Controller";
import type Page from "sap/m/Page";
import type SplitContainer from "sap/m/SplitContainer";
import type { SplitList } from "../hosting/SplitScreen";
import { LatestReply, type ReplyTicket } from "../lib/latestReply";
import { publish } from "../lib/pageGlobals";
import { isPhone } from "../platform/index";
import { isSplitContainer } from "../record/Navigation";
import type { NavigationContainer } from "../record/RecordTypes";
import { knownUser, readUser, unitSavesSent, type UserRow } from "./UnitRecords";

/** What a list's start goes by: the role, and an administrator's last unit with the texts that title it. */
function startOf(user: UserRow): string {
	return JSON.stringify(user.VolAdmin === true ? [true, user.Zzplans ?? "", user.Short ?? "", user.Stext ?? ""] : [false]);
}

/**
 * What the three team lists share: what their hosts hand them, the start at each rendering from the
 * user's `Users` row, the way to the detail page and the placeholder, and the guard that keeps replies to
 * the list that asked (a list the host has replaced gets none).
 * @name qevadmin.teamlist.TeamListBase
 */
export default abstract class TeamListBase extends Controller implements CurrentTeamList, SplitList {
	_splitApp: NavigationContainer | null = null;
	_page: Page | undefined;
	_detailPageId = "";
	_noMemberPageId = "";
	_volAdmin = false;
	protected _replies = new LatestReply();
	private _started = false;

	/** The start once the role is known: the user's own units for coordinators, the search for administrators. */
	protected abstract startAsCoordinator(user: UserRow): void;
	protected abstract startAsAdministrator(user: UserRow): void;

	override onInit(): void {
		publish({ TeamListController: this });
	}

	override onExit(): void {
		this._replies.close();
		if (window.TeamListController === this) {
			publish({ TeamListController: undefined });
		}
	}

	setSplitApp(container: NavigationContainer): void {
		this._splitApp = container;
	}

	setPage(page: Page): void {
		this._page = page;
	}

	setDetailPage(pageId: string): void {
		this._detailPageId = pageId;
	}

	setPlaceholderPage(pageId: string): void {
		this._noMemberPageId = pageId;
	}

	/**
	 * The list starts when it is first drawn, and reads the role afresh: its host makes a new list at every
	 * showing. A list drawn again (a tile pressed while its old screens were still there) starts nothing more.
	 * Where the row is known already (the launchpad read it moments before), the list starts from it at once,
	 * in the same round trip as its own read, and starts again only where the reply tells otherwise, unless a
	 * unit has been saved since: the list has moved on to a unit of the user's choosing.
	 */
	override onBeforeRendering(): void {
		if (this._started) {
			return;
		}
		this._started = true;
		const known = knownUser();
		const started = known && this._startFrom(known);
		const saves = unitSavesSent();
		readUser(this.whileCurrent("user", (user: UserRow | undefined) => {
			if (user && startOf(user) !== started && unitSavesSent() === saves) {
				this._startFrom(user);
			}
		}));
	}

	/** Starts as the row's role allows; returns what the start went by. */
	private _startFrom(user: UserRow): string {
		this._volAdmin = user.VolAdmin === true;
		if (this._volAdmin) {
			this.startAsAdministrator(user);
		} else {
			this.startAsCoordinator(user);
		}
		return startOf(user);
	}

	/** A reply handler that runs only while its request is the newest of its lane and the list lives. */
	protected whileCurrent<A extends unknown[]>(lane: string, handler: (...args: A) => void): (...args: A) => void {
		return this.withTicket(this._replies.begin(lane), handler);
	}

	protected withTicket<A extends unknown[]>(ticket: ReplyTicket, handler: (...args: A) => void): (...args: A) => void {
		return (...args: A) => {
			if (ticket()) {
				handler(...args);
			}
		};
	}

	protected toDetailPage(): void {
		this._split()?.toDetail(this._detailPageId, "slide");
	}

	/** The placeholder page, where the host has named one and the screen has room beside the list. */
	protected showPlaceholder(): void {
		if (this._noMemberPageId && !isPhone()) {
			this._split()?.toDetail(this._noMemberPageId, "slide");
		}
	}

	private _split(): SplitContainer | undefined {
		const container = this._splitApp ?? undefined;
		return isSplitContainer(container) ? container : undefined;
	}
}
