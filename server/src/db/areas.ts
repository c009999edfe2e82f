import type { DbArea } from './area.js';
import { membersArea } from './areas/members.js';

/** Every area of the database, in seeding order: an area's seed may use the areas above it. */
export const dbAreas: readonly DbArea[] = [membersArea];
