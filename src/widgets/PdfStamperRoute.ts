/** Screen name of the policy-document viewer (kept apart so the navigator need not load the viewer). */
export const PDF_STAMPER_VIEW = 'PDFStamperView';
