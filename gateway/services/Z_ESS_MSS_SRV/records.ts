/**
 * The member's own records that the editors read and write: phone numbers, addresses, e-mail addresses,
 * personal details and equity and diversity responses, with the value lists they choose from. Each is an HR
 * record under the seven-part key; `EmployeeDetails` shows what these records hold.
 *
 * Records made on the device arrive as updates of a key the back end does not know (empty key texts, the
 * device's clock in the dates); the back end creates them under a key of its own: the subtype, the day the
 * record starts, open to 31/12/9999 and the next free sequence number.
 */
import type { EntitySetDef, EntityTypeDef, PropertyDef, Row, RuleContext, SetContext, SetRules, Value, WriteOp } from "../../odata/model.ts";
import { day, flag, text } from "../../odata/properties.ts";
import { callerOf, maySee, MEMBERS, showsMember } from "./members.ts";
import { calendarDay, DAY_MS, forbidden, invalid, nextSeqnr, withDays } from "./rules.ts";

/** The seven parts of an HR record's key; the dates are ABAP dates. */
export const hrKey = (): PropertyDef[] => [
	text("Pernr", 8), text("Subty", 4), text("Objps", 2), text("Sprps", 1), text("Seqnr", 3), day("Endda"), day("Begda")
];
const HR_KEY = ["Pernr", "Subty", "Objps", "Sprps", "Seqnr", "Endda", "Begda"];
const OPEN_END = Date.UTC(9999, 11, 31);

const hrType = (name: string, properties: PropertyDef[]): EntityTypeDef => ({ name, key: HR_KEY, properties: [...hrKey(), ...properties] });
const valueList = (name: string, key: string[], properties: PropertyDef[]): EntityTypeDef => ({ name, key, properties });

export const recordTypes: EntityTypeDef[] = [
	hrType("EmployeePhoneNumber", [
		text("Telnr", 30), text("Zzmessage", 255),
		...[1, 2, 3, 4, 5].flatMap((n) => [text("Zznum0" + n, 30), text("Zzcom0" + n, 4)]), flag("Zzsil01"), flag("Zzsil02")
	]),
	hrType("EmployeeAddress", [
		text("Coname", 40), text("ZzindrlAtext", 40), text("Zzindrl", 2), text("Telnr", 30), text("Street", 60), text("Addressline", 40),
		text("City", 40), text("Statekey", 3), text("Zipcode", 10), text("State", 40), text("Countrykey", 3), text("County", 3),
		text("Zznum01", 30), text("Zznum02", 30), text("Zznum03", 30),
		// set on the device: the subtype code of a record sent (a new one holds the type word until then)
		text("AddressType", 10), flag("NewAddress")
	]),
	hrType("EmployeeEmail", [text("UsridLong", 241), flag("Volunteer"), flag("Zzsil00"), flag("NewEmail")]),
	hrType("EmployeePersonalDetail", [text("Vorna", 40), text("Nachn", 40), text("Rufnm", 40), day("Gbdat"), text("Gesch", 1)]),
	hrType("EquityRecord", ["Gesch", "Permi", "Movec", "Fslng", "Mslng", "Disap"].map((name) => text(name, 10))),
	valueList("AddressRelationship", ["Zzindrl"], [text("Zzindrl", 2), text("Atext", 40)]),
	valueList("AddressState", ["Bland"], [text("Bland", 3), text("Bezei", 40)]),
	valueList("EquityGenderValue", ["DomvalueL"], [text("DomvalueL", 10), text("Ddtext", 60)]),
	valueList("EquityItemValue", ["Edtyp", "Edseq"], [text("Edtyp", 2), text("Edseq", 10), text("Eddes", 60)])
];

/** What one kind of record needs beyond the rules that every member record shares. */
interface RecordKind {
	/** The flag a device-made record carries; the stored record is no longer new. */
	newFlag?: string;
	/** Fills or checks a record about to be stored; `old` is undefined for a record made on the device. */
	check?(row: Row, old: Readonly<Row> | undefined, ctx: SetContext): Row;
	/** Removals, where the kind allows them at all. */
	remove?(old: Readonly<Row>): void;
	/** The back end makes no such record from the device. */
	noCreate?: string;
}

/**
 * Whose records a caller sees, and what becomes of a record written: only the member's own and the members the
 * caller may see, dates kept as calendar days, device-made records keyed by the back end.
 */
function memberRecordRules(setName: string, kind: RecordKind): SetRules {
	return {
		filter: (row, ctx) => showsMember(ctx, row.Pernr),
		beforeWrite(op: WriteOp, row, old, ctx) {
			if (op === "delete") {
				if (!kind.remove) throw forbidden(`Records of ${setName} cannot be removed`);
				kind.remove(old!);
				return;
			}
			let stored = withDays(row, ["Begda", "Endda"]);
			if (!old) {
				if (kind.noCreate) throw invalid(kind.noCreate);
				if (!maySee(callerOf(ctx), stored.Pernr) || !MEMBERS.some((m) => m.pernr === stored.Pernr)) {
					throw invalid(`No member ${String(stored.Pernr)}`);
				}
			}
			stored = kind.check ? kind.check(stored, old, ctx) : stored;
			if (!old) {
				stored = { ...stored, Endda: OPEN_END, Begda: calendarDay(stored.Begda ?? Math.floor(Date.now() / DAY_MS) * DAY_MS) };
				stored.Seqnr = nextSeqnr(ctx.rows(setName), stored);
			}
			return kind.newFlag ? { ...stored, [kind.newFlag]: false } : stored;
		}
	};
}

function textOf(ctx: RuleContext, set: string, keyName: string, code: Value, textName: string): string | undefined {
	const entry = ctx.rows(set).find((row) => row[keyName] === code);
	return entry === undefined ? undefined : String(entry[textName]);
}

const ADDRESS_SUBTYPES = ["1", "4", "5"];

const addressKind: RecordKind = {
	newFlag: "NewAddress",
	check(row, old, ctx) {
		const stored = { ...row };
		if (!old) {
			stored.Subty = stored.Subty || stored.AddressType;
			if (!ADDRESS_SUBTYPES.includes(String(stored.Subty))) throw invalid(`Address type ${String(stored.Subty)} is not known`);
		}
		stored.AddressType = stored.Subty;
		if (stored.Zzindrl) {
			const relation = textOf(ctx, "AddressRelationships", "Zzindrl", stored.Zzindrl, "Atext");
			if (relation === undefined) throw invalid(`Relationship ${String(stored.Zzindrl)} is not known`);
			stored.ZzindrlAtext = relation;
		}
		if (stored.Statekey && textOf(ctx, "AddressStates", "Bland", stored.Statekey, "Bezei") === undefined) {
			throw invalid(`State ${String(stored.Statekey)} is not known`);
		}
		return stored;
	},
	remove(old) {
		if (old.Subty === "1") throw forbidden("The home address cannot be removed");
	}
};

const EMAIL_SUBTYPES = ["9040", "9050"];

const emailKind: RecordKind = {
	newFlag: "NewEmail",
	check(row) {
		if (!EMAIL_SUBTYPES.includes(String(row.Subty))) throw invalid(`E-mail type ${String(row.Subty)} is not known`);
		const address = String(row.UsridLong ?? "").trim();
		if (row.Subty === "9040" && address === "") throw invalid("Primary Email is mandatory");
		if (address !== "" && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(address)) throw invalid(`${address} is not a valid e-mail address`);
		return row;
	}
};

/** A changed response must be one the list offers; a response left as stored stays, offered or not. */
function checkEquityCodes(row: Row, old: Readonly<Row> | undefined, ctx: RuleContext): void {
	const lists: Array<[string, (code: Value) => boolean]> = [
		["Gesch", (code) => ctx.rows("EquityGenderValues").some((v) => v.DomvalueL === code)],
		...([["Permi", "08"], ["Movec", "09"], ["Fslng", "02"], ["Mslng", "03"], ["Disap", "01"]] as const).map(([name, edtyp]) =>
			[name, (code: Value) => ctx.rows("EquityItemValues").some((v) => v.Edtyp === edtyp && v.Edseq === code)] as [string, (code: Value) => boolean])
	];
	for (const [name, offered] of lists) {
		if (row[name] && row[name] !== old?.[name] && !offered(row[name])) throw invalid(`${String(row[name])} is not a response to ${name}`);
	}
}

const readOnly = { creatable: false, updatable: false, deletable: false } as const;

export const recordSets: EntitySetDef[] = [
	{
		name: "EmployeePhoneNumbers", entityType: "EmployeePhoneNumber", creatable: false, deletable: false,
		rules: memberRecordRules("EmployeePhoneNumbers", { noCreate: "The member has no phone record to change" })
	},
	{ name: "EmployeeAddresses", entityType: "EmployeeAddress", creatable: false, rules: memberRecordRules("EmployeeAddresses", addressKind) },
	{ name: "EmployeeEmails", entityType: "EmployeeEmail", creatable: false, deletable: false, rules: memberRecordRules("EmployeeEmails", emailKind) },
	{
		name: "EmployeePersonalDetails", entityType: "EmployeePersonalDetail", creatable: false, deletable: false,
		rules: memberRecordRules("EmployeePersonalDetails", { noCreate: "The member has no personal details record to change" })
	},
	{
		name: "EquityRecords", entityType: "EquityRecord", creatable: false, deletable: false,
		rules: memberRecordRules("EquityRecords", {
			noCreate: "The member has no equity and diversity record to change",
			check(row, old, ctx) {
				checkEquityCodes(row, old, ctx);
				return row;
			}
		})
	},
	{ name: "AddressRelationships", entityType: "AddressRelationship", ...readOnly },
	{ name: "AddressStates", entityType: "AddressState", ...readOnly },
	{ name: "EquityGenderValues", entityType: "EquityGenderValue", ...readOnly },
	{ name: "EquityItemValues", entityType: "EquityItemValue", ...readOnly }
];
