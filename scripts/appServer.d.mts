/*
 * Types the plain JavaScript server module for its TypeScript importers.
 */
import type { Server } from 'node:http';

export function acceptedEncodings(header: string | undefined): Set<string>;
export function cacheControl(file: string): string;
export function createAppServer(dist: string): Server;
