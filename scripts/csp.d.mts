/**
 * Types for csp.mjs, so that TypeScript files can import it; a directive row may hold two strings
 * or three.
 */
export const CSP_DIRECTIVES: readonly (readonly string[])[];
export const CSP_HEADER: string;
export const CSP_META: string;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
