/** Page-wide helpers shared by every screen. */
export {};
