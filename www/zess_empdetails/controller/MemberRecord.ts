/** The one row of `EmployeeDetails` that the hub shows; the screen binds the other fields by name. */
export interface MemberRecord {
	Pernr?: string;
	Ename?: string;
	Unit?: string;
	Ceased?: boolean;
	PhotoExists?: boolean;
	Uri?: string;
	Volunteer?: boolean;
	OwnDetails?: boolean;
	[field: string]: unknown;
}
