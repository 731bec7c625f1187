import DatePicker, { type $DatePickerSettings } from "sap/m/DatePicker";
import DateType from "sap/ui/model/type/Date";

// The date type passes its options to the framework's date format, whose UTC option the type's
// declarations leave out.
const UTC_DAY = { UTC: true } as ConstructorParameters<typeof DateType>[0];

/**
 * A date picker of a record's calendar day, in the framework's default format. It shows the day that the
 * back end's midnight UTC names and writes a day picked or typed as midnight UTC of that day, so the
 * record holds the day the user sees in every zone.
 */
export function dayPicker(id: string, path: string, settings: Omit<$DatePickerSettings, "value" | "dateValue"> = {}): DatePicker {
	return new DatePicker(id, { ...settings, value: { path, type: new DateType(UTC_DAY) } });
}
