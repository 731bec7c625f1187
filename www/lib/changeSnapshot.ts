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
