/** Server figures of the screens still read loosely: every member may be missing; numbers or numeric texts. */
export type Figure = number | string | null | undefined;
