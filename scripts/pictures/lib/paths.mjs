/*
 * Resolves paths from this module's location, not the working directory.
 */
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

/**
 * Climbs out of lib, pictures and scripts; moving this module breaks it.
 */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const assetsDir = resolve(repoRoot, 'assets');
