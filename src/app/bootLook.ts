/**
 * The boot screens draw before any theme exists, in the colours of the built-in dark look.
 * The web page wears the same colour from its first frame (scripts/build-web.ts), so the
 * page does not flash white while its scripts arrive.
 */
export const BOOT_BACKGROUND = '#080A12';
