import { dialableNumber, mailAddress } from "../lib/contactLinks";
import { composeMail, dial } from "../platform/index";

/** A contact's number to the dialler and address to the mail composer, as the member wrote them; nothing for an empty one. */
export function dialContact(shown: unknown): void {
	const number = dialableNumber(shown);
	if (number) {
		dial(number);
	}
}

export function mailContact(shown: unknown): void {
	const address = mailAddress(shown);
	if (address) {
		composeMail(address);
	}
}
