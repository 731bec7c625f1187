import type { SetRules } from "../../odata/model.ts";

/** A suburb's count is that of its contacts at the time of the read, sent as text as the back end does. */
export const suburbsRules: SetRules = {
	project: (row, ctx) => ({ ContactsCount: String(ctx.rows("Contacts").filter((contact) => contact.Suburb === row.SuburbName).length) })
};
