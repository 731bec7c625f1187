import { ODataError } from "../../odata/errors.ts";
import type { SetRules } from "../../odata/model.ts";

/** `Users` answers with the row of the token's user only; nobody writes it through the service. */
export const usersRules: SetRules = {
	visible: (rows, ctx) => rows.filter((r) => r.Uname === ctx.uname),
	beforeWrite: () => {
		throw new ODataError(405, "GW/READ_ONLY", "Users cannot be changed");
	}
};
