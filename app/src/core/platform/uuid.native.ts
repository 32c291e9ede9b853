/*
 * Makes random version 4 UUIDs with expo-crypto's generator.
 */
import { randomUUID } from 'expo-crypto';
import type { UuidSource } from './uuid';

export const uuid: UuidSource = { v4: () => randomUUID() };
