/*
 * Checks, on phone and desktop, which parts of a member record appear to its owner, a team
 * coordinator and an administrator. The rules are written out once as a function that computes the
 * expected screen from setting, member and device, and the live screen is reduced to the same
 * shape and compared with it whole. Own records get a fresh page per user, while in team mode one
 * hub shows several members in turn, so leftovers of the previous member would show as a
 * difference.
 */
import { before, describe, it } from "node:test";
import assert from "node:assert/strict";
import type { AppPage, DeviceKind } from "./harness.ts";
import { journey, openJourney, sharedStack } from "./journey.ts";
import { hubScreen, openMyMembers, openOwnRecord, pickMember, recordShown, type HubScreen } from "./hub.ts";

/** Fixture members of unit 50000123 and what their records hold. */
interface Member {
	pernr: string;
	ename: string;
	/**
	 * Null means that the line is hidden. An empty string means that it is visible without text,
	 * which still counts as ceased, as for Nora.
	 */
	ceasedLine: string | null;
	/**
	 * Says what the record holds, not what is seen: the photo is expected for an administrator
	 * alone.
	 */
	photo: boolean;
	volunteer: boolean;
}
const VERA: Member = { pernr: "00001001", ename: "Vera Volunteer", ceasedLine: null, photo: false, volunteer: true };
const MARK: Member = { pernr: "00002001", ename: "Mark Member", ceasedLine: null, photo: true, volunteer: true };
const NINA: Member = { pernr: "00002002", ename: "Nina Newman", ceasedLine: "(Ceased - 15/02/2023)", photo: false, volunteer: true };
const COLIN: Member = { pernr: "00001002", ename: "Colin Coordinator", ceasedLine: "(Ceased - 30/06/2024)", photo: true, volunteer: false };
const ALICE: Member = { pernr: "00001003", ename: "Alice Admin", ceasedLine: null, photo: true, volunteer: false };
const NORA: Member = { pernr: "00001006", ename: "Nora Noroles", ceasedLine: "", photo: false, volunteer: false };

type Setting = "own record" | "team coordinator" | "administrator";

/** The record panels in screen order, before the rules take any away. */
const PANELS = ["PersonalDetailsPanel", "AddressesPanel", "PhonePanel", "EmailPanel", "VolunteerPanel", "PositionHistoryPanel",
	"ObjectsOnLoanPanel", "MedalsPanel", "TrainingHistoryPanel", "EquityPanel", "NotesPanel"];

/** Who sees what, for one member in one setting on one device. */
function expected(setting: Setting, m: Member, device: DeviceKind): Omit<HubScreen, "unit" | "phone" | "email"> & { links: boolean } {
	const team = setting !== "own record";
	const admin = setting === "administrator";
	const hidden = new Set<string>();
	// The rules add up. Nora's own record on a desktop loses the position, notes and email panels,
	// which leaves eight of eleven; on a phone the equity panel goes too.
	if (!team) hidden.add("PositionHistoryPanel");
	if (!admin) hidden.add("NotesPanel");
	if (!team && !m.volunteer) hidden.add("EmailPanel");
	if (device === "phone") hidden.add("EquityPanel");
	// The footer has three cases: none on the own record, present but invisible for a coordinator,
	// and visible for an administrator, with the button only while the member has no ceased line.
	return {
		header: `${m.ename} (${m.pernr})`,
		photo: admin && m.photo ? "inline image" : null,
		ceasedLine: m.ceasedLine,
		panels: PANELS.filter((p) => !hidden.has(p)),
		footer: !team ? null : admin ? { visible: true, right: m.ceasedLine === null ? ["Cease Member"] : [] } : { visible: false, right: [] },
		headerBarRight: !team ? null : admin ? 1 : 0,
		links: team
	};
}

async function seen(app: AppPage): Promise<ReturnType<typeof expected>> {
	const { unit: _unit, phone, email, photo, ...rest } = await hubScreen(app);
	// Phone and email must agree on being links, so a single flag can stand for both in the
	// result.
	assert.equal(phone.active, email.active);
	// An inline SVG is shortened to a fixed phrase. Another source is passed on as it is, so a
	// mismatch shows it.
	return { ...rest, photo: photo === null ? null : photo.startsWith("data:image/svg+xml") ? "inline image" : photo, links: phone.active };
}

describe("who sees what in the member record", { concurrency: 2 }, () => {
	const stack = sharedStack();

	for (const device of ["phone", "desktop"] as const) {
		// own record: each user sees their own, so ceased and photo vary with the user
		for (const [user, member] of [["vol", VERA], ["admin", ALICE], ["coord", COLIN], ["noroles", NORA]] as const) {
			it(`${device}, own record of ${user}: ceased ${member.ceasedLine !== null}, photo ${member.photo}`, async (t) => {
				// Each of these tests opens its own page, so two can run side by side.
				const app = await openJourney(t, { stack, device, user });
				await openOwnRecord(app, false);
				assert.deepEqual(await seen(app), expected("own record", member, device));
				assert.deepEqual(app.errors, []);
			});
		}

		// team mode: one hub shows the members one after another, as the member list picks them
		for (const [user, setting, volAdmin] of [["coord", "team coordinator", false], ["admin", "administrator", true]] as const) {
			describe(`${device}, ${setting}`, { concurrency: 1 }, () => {
				const { app } = journey({ stack, device, user });
				before(() => openMyMembers(app));

				// Mark comes a second time right after Colin, who has ceased: the ceased line must
				// go and, for an administrator, the Cease Member button must return.
				for (const member of [VERA, MARK, NINA, COLIN, MARK]) {
					it(`${member.ename}: ceased ${member.ceasedLine !== null}, photo ${member.photo}`, async () => {
						await pickMember(app, member.pernr, "50000123", volAdmin);
						await recordShown(app.page, member.pernr);
						assert.deepEqual(await seen(app), expected(setting, member, device));
						assert.deepEqual(app.errors, []);
					});
				}
			});
		}
	}
});
