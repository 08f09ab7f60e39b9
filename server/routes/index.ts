/** Every area of the local station server; add one line per area module (server/routes/<area>.ts). */
import type { Area } from '../operation';

export const areas: Area[] = [];
