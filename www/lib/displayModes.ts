/**
 * The display modes of the logon's main box: which panel shows, and what a complete PIN means. Modes 2
 * and 3 are reserved and change no panel.
 */
export const DisplayMode = {
	/** User name and password. */
	password: 0,
	/** PIN entry: the PIN opens the stored tokens. */
	pinEntry: 1,
	/** Set a new PIN after a password logon. */
	setPin: 4,
	/** Confirm the PIN just chosen. */
	confirmPin: 5
} as const;
