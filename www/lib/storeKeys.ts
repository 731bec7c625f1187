/**
 * The names under which the logon keeps its texts. The persistent store survives restarts; the session
 * store lives only while the app runs. `accessToken` and `refreshToken` live in both: sealed under the
 * PIN and the device's own key on the device, in clear for this run.
 */

export const PersistentKey = {
	/** The device's registration id; without it the device starts at the welcome box. */
	guid: "guid",
	/** The access token, sealed under the PIN and the device key. */
	accessToken: "accessToken",
	/** The refresh token, sealed under the PIN and the device key. */
	refreshToken: "refreshToken",
	/** The user name of the last successful password logon. */
	loggedInUser: "loggedInUser",
	/** The device string the statistics service last accepted. */
	deviceUuid: "device_uuid",
	/** Wrong PINs since the count was last removed, sealed under the device key for the stored tokens. */
	failedPinCount: "failedPINCount",
	/** Failed renewals since the last password logon, as decimal text. */
	failedRenewals: "failedRefreshTokenCounter",
	/** Set once the demo user has pressed "Log On": the app talks to the test back end. */
	isTestUser: "isTestUser"
} as const;

export const SessionKey = {
	accessToken: "accessToken",
	refreshToken: "refreshToken",
	/** The PIN of this run, under which renewed tokens are stored. */
	pin: "pin",
	/** The last downloaded file's path within its file system, to delete it. */
	downloadFilePath: "downloadFilePath",
	/** The last downloaded file's native URL, for the opener. */
	downloadFilePathForOpen: "downloadFilePathForOpen"
} as const;
