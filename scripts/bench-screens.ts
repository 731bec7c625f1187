import type { Stack } from "../test/e2e/harness.ts";
export async function benchScreens(_stack: Stack): Promise<string[]> { return []; }
export function screenLines(lines: string[]): string[] { return lines; }
