/**
 * The editors' change detection: a record counts as changed when its JSON text differs from the text of
 * the snapshot's entry at the same position, whatever property differs. JSON writes dates as UTC date-time
 * texts, so two records holding the same instant compare equal.
 */

/** A deep copy of the records as they are now; dates stay dates. */
export function takeSnapshot<T>(records: readonly T[]): T[] {
	return structuredClone([...records]);
}

export function recordText(record: unknown): string {
	return JSON.stringify(record) ?? "";
}

export function hasChanged(record: unknown, before: unknown): boolean {
	return recordText(record) !== recordText(before);
}

/** Positions, in list order, of the records changed since the snapshot or added after it. */
export function changedPositions(records: readonly unknown[], snapshot: readonly unknown[]): number[] {
	const positions: number[] = [];
	records.forEach((record, index) => {
		if (index >= snapshot.length || hasChanged(record, snapshot[index])) {
			positions.push(index);
		}
	});
	return positions;
}

/**
 * Positions from the first record changed since the snapshot (or added after it) to the end of the list:
 * the records before it are left out, every one after it goes along whether it changed or not.
 */
export function positionsFromFirstChange(records: readonly unknown[], snapshot: readonly unknown[]): number[] {
	const first = changedPositions(records, snapshot)[0];
	return first === undefined ? [] : records.map((_record, index) => index).slice(first);
}
