/** The demo users of a back end and their passwords (demo data from fixtures/users.json). */
import { readFileSync } from "node:fs";

export interface DemoUser {
	/** The login name, compared exactly as sent. */
	user: string;
	password: string;
	/** The SAP user name, `Uname` of the user's `Users` row. */
	uname: string;
	backends: Array<"prod" | "test">;
}

const FILE = new URL("../fixtures/users.json", import.meta.url);

export class UserDirectory {
	private readonly _users: DemoUser[];

	constructor(backend: "prod" | "test", users: DemoUser[] = JSON.parse(readFileSync(FILE, "utf8")) as DemoUser[]) {
		this._users = users.filter((u) => u.backends.includes(backend));
	}

	/** The user when the password fits; undefined otherwise. */
	check(user: string, password: string): DemoUser | undefined {
		const u = this._users.find((x) => x.user === user);
		return u && u.password === password ? u : undefined;
	}

	byName(user: string): DemoUser | undefined {
		return this._users.find((x) => x.user === user);
	}
}
