import Control from "sap/ui/core/Control";
import type { $ControlSettings } from "sap/ui/core/Control";
import type RenderManager from "sap/ui/core/RenderManager";
import type { MetadataOptions } from "sap/ui/core/Element";
import type Context from "sap/ui/model/Context";
import type JSONModel from "sap/ui/model/json/JSONModel";
import type { PropertyBindingInfo } from "sap/ui/base/ManagedObject";
import type Event from "sap/ui/base/Event";
import HBox from "sap/m/HBox";
import VBox from "sap/m/VBox";
import Input from "sap/m/Input";
import Button from "sap/m/Button";
import Dialog from "sap/m/Dialog";
import Calendar from "sap/ui/unified/Calendar";
import DateRange from "sap/ui/unified/DateRange";
import { asCalendarDay, asLocalDay, dayText, isDate } from "../../lib/calendarDays";
import { isPhone, now } from "../../platform/index";

export interface CustomDatePickerSettings extends $ControlSettings {
	/** The date property of the row, e.g. "Start1". */
	boundField?: string;
	/** The model whose row the field works on; unset: the default model. */
	bindingCtx?: string;
	/** A grid span the caller gives; kept, but the field looks the same. */
	span?: string;
	enabled?: boolean | PropertyBindingInfo | `{${string}}`;
	change?: (event: CustomDatePicker$ChangeEvent) => void;
}

export type CustomDatePicker$ChangeEvent = Event<{ newValue: Date }, CustomDatePicker>;

/** Keys that move the focus on rather than type. */
const PASSING_KEYS = new Set(["Tab"]);

/**
 * The training date field: one day of its row, shown as "dd MMM yy" in a box that takes no typing, and
 * chosen in a calendar dialog of its own ("Today", "Cancel", "OK"). The day chosen with OK is written into
 * the row as the back end keeps days, midnight UTC of that day, through the row's context, so every binding
 * on the row sees it, and then reported once with `change`; any other closing chooses nothing. The field
 * reads its row only when it is drawn.
 * @name vol.training.controls.CustomDatePicker
 */
export default class CustomDatePicker extends Control {
	static readonly metadata: MetadataOptions = {
		properties: {
			boundField: { type: "string", defaultValue: "" },
			bindingCtx: { type: "string", defaultValue: "" },
			span: { type: "string", defaultValue: "" },
			enabled: { type: "boolean", defaultValue: true }
		},
		aggregations: {
			_layout: { type: "sap.m.HBox", multiple: false, visibility: "hidden" }
		},
		events: {
			change: { parameters: { newValue: { type: "object" } } }
		}
	};

	static readonly renderer = {
		apiVersion: 2,
		render(rm: RenderManager, field: CustomDatePicker): void {
			rm.openStart("div", field);
			rm.class("qevTrainingDateField");
			rm.openEnd();
			rm.renderControl(field.getAggregation("_layout") as HBox);
			rm.close("div");
		}
	};

	private _input!: Input;
	private _button!: Button;
	private _dialog: Dialog | undefined;
	private _calendar: Calendar | undefined;
	/** The date chosen with OK in the current opening; none until OK is pressed. */
	private _chosen: Date | undefined;

	// the framework's constructor overloads, with this control's settings
	constructor(id?: string | CustomDatePickerSettings);
	constructor(id?: string, settings?: CustomDatePickerSettings);
	constructor(id?: string | CustomDatePickerSettings, settings?: CustomDatePickerSettings) {
		super(id as string, settings);
	}

	override init(): void {
		this._input = new Input({ placeholder: "Date", width: "8rem" });
		// the date changes only through the dialog: typing and pasting are dropped
		this._input.addEventDelegate({
			onkeydown: (event: KeyboardEvent) => {
				if (!PASSING_KEYS.has(event.key)) event.preventDefault();
			},
			onkeypress: (event: KeyboardEvent) => event.preventDefault(),
			onpaste: (event: ClipboardEvent) => event.preventDefault(),
			ondrop: (event: DragEvent) => event.preventDefault()
		});
		this._input.attachLiveChange(() => this._show(this._rowValue()));
		this._button = new Button({ icon: "sap-icon://appointment-2", tooltip: "Choose a date", press: () => this._open() });
		this.setAggregation("_layout", new HBox(this.getId() + "-valuesLayout", { alignItems: "Center", items: [this._input, this._button] }));

	}

	// An empty setting keeps the last one, and none of them redraws the field.
	setBoundField(value: string): this {
		return value ? this.setProperty("boundField", value, true) : this;
	}

	setBindingCtx(value: string): this {
		return value ? this.setProperty("bindingCtx", value, true) : this;
	}

	setSpan(value: string): this {
		return value ? this.setProperty("span", value, true) : this;
	}

	getBoundField(): string {
		return this.getProperty("boundField") as string;
	}

	getBindingCtx(): string {
		return this.getProperty("bindingCtx") as string;
	}

	getEnabled(): boolean {
		return this.getProperty("enabled") as boolean;
	}

	setEnabled(enabled: boolean): this {
		this.setProperty("enabled", enabled, true);
		this._input.setEnabled(enabled);
		this._button.setEnabled(enabled);
		return this;
	}

	override onBeforeRendering(): void {
		this._show(this._rowValue());
	}

	/** The dialog's end of an opening: the date chosen with OK goes into the row, once. */
	setDateSelected(_dialog: Dialog): void {
		const chosen = this._chosen;
		this._chosen = undefined;
		if (!chosen) {
			return;
		}
		const context = this._context();
		if (context) {
			(context.getModel() as JSONModel).setProperty(context.getPath() + "/" + this.getBoundField(), chosen);
		}
		this._show(chosen);
		this.fireEvent("change", { newValue: chosen });
	}

	private _context(): Context | null | undefined {
		return this.getBindingContext(this.getBindingCtx() || undefined);
	}

	private _rowValue(): unknown {
		return this._context()?.getProperty(this.getBoundField());
	}

	private _show(value: unknown): void {
		this._input.setValue(dayText(value, "dd MMM yy"));
	}

	private _open(): void {
		if (!this.getEnabled()) {
			return;
		}
		const { dialog, calendar } = this._dialogParts();
		const value = this._rowValue();
		// the calendar works in local time: the row's day is that day there
		this._select(calendar, isDate(value) ? asLocalDay(value) : new Date(now()));
		this._chosen = undefined;
		dialog.open();
	}

	/**
	 * The field's own dialog, made at its first opening and kept with the field: a table of many members
	 * would otherwise make a calendar for every row before anyone opens one.
	 */
	private _dialogParts(): { dialog: Dialog; calendar: Calendar } {
		if (!this._dialog || !this._calendar) {
			// a day picked on the calendar is selected as that day at midnight, local time
			const calendar = new Calendar();
			const dialog = new Dialog({
				showHeader: false,
				stretch: isPhone(),
				content: [new VBox({
					alignItems: "Center",
					items: [calendar, new Button({ text: "Today", press: () => this._select(calendar, new Date(now())) })]
				})],
				beginButton: new Button({ text: "Cancel", press: () => dialog.close() }),
				endButton: new Button({ text: "OK", type: "Accept", press: () => this._ok(calendar, dialog) }),
				afterClose: () => this.setDateSelected(dialog)
			});
			this.addDependent(dialog);
			this._dialog = dialog;
			this._calendar = calendar;
		}
		return { dialog: this._dialog, calendar: this._calendar };
	}

	/** "Today" selects the moment of the press, with its time; opening selects the row's day. */
	private _select(calendar: Calendar, date: Date): void {
		calendar.removeAllSelectedDates();
		calendar.addSelectedDate(new DateRange({ startDate: date }));
		calendar.focusDate(date);
	}

	private _ok(calendar: Calendar, dialog: Dialog): void {
		const start: unknown = calendar.getSelectedDates()[0]?.getStartDate();
		// the local day selected, whatever its time ("Today" carries the moment of the press)
		this._chosen = isDate(start) ? asCalendarDay(start) : undefined;
		dialog.close();
	}
}
