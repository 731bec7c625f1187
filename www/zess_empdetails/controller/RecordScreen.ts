import Button from "sap/m/Button";
import type Bar from "sap/m/Bar";
import type ObjectIdentifier from "sap/m/ObjectIdentifier";
import type Control from "sap/ui/core/Control";
import type View from "sap/ui/core/mvc/View";
import { photoAddress } from "../../lib/contactLinks";
import type { LoadOutcome } from "../../lib/memberRecordRules";
import { rebuildHeader } from "./RecordHeader";
import type { MemberRecord } from "./MemberRecord";

/** The bars that the "My Members" host lends the hub, and the flag that decides what goes into them. */
export interface LentBars {
	footer: Bar | undefined;
	headerBar: Bar | undefined;
	admin: boolean;
}

/**
 * What a load changes on the hub's screen beyond the fields bound to the record: the header with or without
 * the photo, the ceased line, the host's bars, the phone and e-mail links and the panels the record decides.
 */
export class RecordScreen {
	private _ceaseButton: Button | undefined;

	constructor(private readonly _view: View, private readonly _cease: () => void) {}

	/** As soon as the record has arrived. */
	showMember(record: MemberRecord, outcome: LoadOutcome, bars: LentBars): void {
		rebuildHeader(this._view, outcome.photo ? photoAddress(record.Uri) : "");
		this._control("CeasedText")?.setVisible(outcome.ceasedLine);
		const footer = bars.footer;
		if (outcome.footer === "cease" && footer) {
			footer.destroyContentRight();
			this._ceaseButton = new Button({ text: "Cease Member", press: this._cease });
			footer.addContentRight(this._ceaseButton);
		} else if (outcome.footer === "hide") {
			footer?.setVisible(false);
		} else if (outcome.footer === "clear") {
			this._removeCeaseButton(bars);
		}
		if (outcome.removeViewSettings) {
			bars.headerBar?.destroyContentRight();
		}
	}

	/** After the View Settings: the Notes panel follows the administrator flag whatever its tick. */
	showPanels(outcome: LoadOutcome): void {
		this._contactLinks(outcome.contactLinks);
		if (outcome.emailPanel !== undefined) {
			this._control("EmailPanel")?.setVisible(outcome.emailPanel);
		}
		this._control("NotesPanel")?.setVisible(outcome.notes);
	}

	/** No member on screen: nothing of the one shown before stays, the "Cease Member" button least of all. */
	clear(bars: LentBars): void {
		rebuildHeader(this._view, "");
		this._control("CeasedText")?.setVisible(false);
		this._removeCeaseButton(bars);
		this._contactLinks(false);
	}

	destroy(): void {
		this._ceaseButton?.destroy();
	}

	private _removeCeaseButton(bars: LentBars): void {
		if (bars.admin) {
			bars.footer?.destroyContentRight();
		}
		this._ceaseButton = undefined;
	}

	private _contactLinks(active: boolean): void {
		(this._view.byId("PrimaryMobile") as ObjectIdentifier | undefined)?.setTitleActive(active);
		(this._view.byId("PrimaryEmail") as ObjectIdentifier | undefined)?.setTitleActive(active);
	}

	private _control(id: string): Control | undefined {
		return this._view.byId(id) as Control | undefined;
	}
}
