import { randomInt } from 'node:crypto';

/** A PIN for one run of a build, when none is given: there is no built-in PIN. */
export const randomPin = () => String(randomInt(0, 10000)).padStart(4, '0');
