/** The longest run of deferred work, in milliseconds, before the page gets a frame. */
export const DEFERRED_WORK_SLICE_MS = 16;
