/** What the bench's sections share in reading their samples. */

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
	const sorted = [...values].sort((a, b) => a - b);
	const middle = Math.floor(sorted.length / 2);
	return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds as the bench prints them. */
export const ms = (value: number) => `${Math.round(value)} ms`;

/** A figure against its floor, as "1.23×". */
export const times = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;
