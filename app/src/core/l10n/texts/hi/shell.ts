/*
 * Reuses the English section whole, so new keys there appear here untranslated.
 */
import type { Catalogue } from '../../catalogue';
import { shellEn } from '../shell';

export const shellHi: Catalogue<typeof shellEn> = { ...shellEn };
