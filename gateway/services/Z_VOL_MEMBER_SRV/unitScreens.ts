/**
 * What the unit screens read of the member service besides the unit rows: a unit's contacts, the export
 * record and the print version of its contact list, and its maps; and the rules by which `Brigades` gives
 * the units of a member.
 */
import { readFileSync } from "node:fs";
import type { EntitySetDef, EntityTypeDef, Row, SetContext, SetRules, Value } from "../../odata/model.ts";
import { flag, text } from "../../odata/properties.ts";
import { exportAddress } from "./contactExports.ts";
import { callerIn, seesContactsOf, visibleUnitsOf } from "./memberUnits.ts";
import { textPdf } from "./pdf.ts";
import { unitOf, UNITS } from "./units.ts";

const fixture = (name: string): Row[] => JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), "utf8")) as Row[];

/**
 * A unit read names the members it is about with `Pernr eq …` (the hub's unit page); without one it is about
 * the caller. Each row then carries the member whose unit it is, so that the member filter keeps it, and
 * `Admin`, which holds for administrators only: `Admin eq true` from anyone else finds nothing.
 */
function namedMembers(ctx: SetContext): readonly Value[] {
	const own = callerIn(ctx).member?.pernr;
	return ctx.query.pinned("Pernr") ?? (own ? [own] : []);
}

const memberOfUnit = (row: Readonly<Row>, ctx: SetContext) => namedMembers(ctx).find((pernr) => visibleUnitsOf(ctx, pernr).includes(String(row.Zzplans)));

/** Units are no secret by key; a collection read lists the units of the members it names, in their order. */
export const unitDetailsRules: Pick<SetRules, "filter" | "project"> = {
	filter: (row, ctx) => ctx.query.key !== undefined || memberOfUnit(row, ctx) !== undefined,
	project: (row, ctx) => ({ Pernr: memberOfUnit(row, ctx) ?? "", Admin: callerIn(ctx).admin })
};

/** Contacts: the units the read names, or the caller's own units. */
const contactsRules: SetRules = {
	filter: (row, ctx) => seesContactsOf(ctx, row.Zzplans, ctx.query.pinned("Zzplans") !== undefined)
};

/** The export record of a unit's list: the address of a spreadsheet made for this caller. */
const exportsRules: SetRules = {
	filter: (row, ctx) => seesContactsOf(ctx, row.Zzplans, true),
	project: (row, ctx) => ({ Url: exportAddress(ctx, String(row.Zzplans), row.Mss === true) })
};

/** The print version of a unit's list: the contacts that the list shows in the same mode. */
const printsRules: SetRules = {
	filter: (row, ctx) => seesContactsOf(ctx, row.Zzplans, true),
	media(row, ctx) {
		const team = row.Mss === true;
		const contacts = ctx.rows("Contacts").filter((c) => c.Zzplans === row.Zzplans && (!team || c.Mss === true));
		const title = "Contact List - " + (unitOf(row.Zzplans)?.short ?? String(row.Zzplans));
		const lines = contacts.map((c) => [c.Stext, c.PernrExt, c.Role, c.Telnr, c.Stras].filter((part) => part).join("   "));
		return { contentType: "application/pdf", body: textPdf([title, "", ...lines]) };
	},
	mediaType: () => "application/pdf"
};

/** Maps are no secret: a read with a member filter echoes the member, as the unit read does. */
const mapsRules: SetRules = {
	project: (_row, ctx) => ({ Pernr: ctx.query.pinned("Pernr")?.[0] ?? "" })
};

export const UNIT_SCREEN_TYPES: EntityTypeDef[] = [
	{
		name: "Contact",
		key: ["Zzplans", "Pernr"],
		properties: [
			text("Zzplans", 8), text("Pernr", 8), text("Stext", 80), text("PernrExt", 20), text("Role", 40), text("Telnr", 30),
			text("Email", 241), text("Stras", 120), text("HomePhone", 30), flag("SilentHome"), text("WorkPhone", 30), flag("Mss")
		]
	},
	{ name: "ContactListExport", key: ["Zzplans", "Mss"], properties: [text("Zzplans", 8), flag("Mss"), text("Url", 1024)] },
	{ name: "ContactListPrint", key: ["Zzplans", "Mss"], hasStream: true, properties: [text("Zzplans", 8), flag("Mss")] },
	{ name: "Map", key: ["MapId"], properties: [text("MapId", 10), text("Zzorgeh", 8), text("Pernr", 8), text("Name", 60), text("Link", 255)] }
];

const readOnly = { creatable: false, updatable: false, deletable: false } as const;

export const UNIT_SCREEN_SETS: EntitySetDef[] = [
	{ name: "Contacts", entityType: "Contact", rules: contactsRules, ...readOnly },
	{ name: "ContactListExports", entityType: "ContactListExport", rules: exportsRules, ...readOnly },
	{ name: "ContactListPrints", entityType: "ContactListPrint", rules: printsRules, ...readOnly },
	{ name: "Maps", entityType: "Map", rules: mapsRules, ...readOnly }
];

/** One export and one print record per unit and mode. */
export function unitScreenFixtures(): Record<string, Row[]> {
	const perUnit = UNITS.flatMap((u) => [true, false].map((Mss) => ({ Zzplans: u.zzplans, Mss })));
	return { Contacts: fixture("Contacts"), ContactListExports: perUnit, ContactListPrints: perUnit, Maps: fixture("Maps") };
}
