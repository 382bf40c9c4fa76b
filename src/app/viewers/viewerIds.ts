/** The PDF viewer: registered, but not in `SCREENS_ID`, so no link or pushed action opens it. */
export const PDF_VIEW_SCREEN_ID = 'corvanta.mivo.pdfView';
