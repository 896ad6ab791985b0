/*
 * Types the plain JavaScript server module, so that TypeScript callers can import its exports.
 */
import type { Server } from 'node:http';
export function pathOf(rawUrl: string | undefined): string;
export const DRINKS_FLAG_FILE: string;
export function withDrinksFlag(page: string): string;
export function createHeshaoServer(options?: { root?: string; drinks?: boolean }): Server;
