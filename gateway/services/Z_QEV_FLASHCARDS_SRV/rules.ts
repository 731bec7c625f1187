import { readFileSync } from "node:fs";
import type { Row, Value } from "../../odata/model.ts";

/** The cards of each drill, by the drill's `Id`. They are no set of the service: only `GetRandomCards` hands them out. */
const CARDS = JSON.parse(readFileSync(new URL("./fixtures/cards.json", import.meta.url), "utf8")) as Record<string, Row[]>;

/**
 * The back end draws a set at random; the stand-in hands out a drill's cards in the order of its fixture, so
 * a journey can follow a set card by card. A drill without cards, or an unknown one, gives an empty set.
 */
export function drawCards(categoryId: Value): Row[] {
	return (CARDS[String(categoryId)] ?? []).map((card) => ({ ...card }));
}
