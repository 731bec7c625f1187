import type { SplitList } from "../hosting/SplitScreen";

/** The member list `mss` as its hosts hand it over; it opens a chosen member in the hub by the hub's fixed id. */
export type MemberList = SplitList;

export { MY_MEMBERS } from "./MyMembersScreen";

declare module "../hosting/Screens" {
	interface ScreenContracts {
		"mss": MemberList;
	}
}
