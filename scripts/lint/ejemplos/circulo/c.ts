// Only a type goes back to a.ts: still a circle.
import type { a } from './a';

export const c: (typeof a)[] = [];
