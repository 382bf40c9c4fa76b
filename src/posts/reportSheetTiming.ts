// The report sheet's animation, shared by the post card and the comment sheet; apart from the
// comment sheet so that a post card does not bring its code along.
export const REPORT_ZOOM_IN_MS = 600;
export const REPORT_ZOOM_OUT_MS = 300;
export const REPORT_BACKDROP_OPACITY = 0.7;
