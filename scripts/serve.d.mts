import type { Server } from 'node:http';
export function pathOf(rawUrl: string | undefined): string;
export function createHeshaoServer(options?: { root?: string }): Server;
