/**
 * The helpers of Common that screens reach by name. `removeDownloadedFile` is declared with the page
 * globals, since the resume handler calls it.
 */
declare global {
	interface Window {
		setAppBusy: (isBusy: boolean) => void;
		parseJsonDate: (jsonDate: unknown) => Date | null;
		downloadAndOpenStream: (url: string, contentType: string) => void;
	}
}

export {};
