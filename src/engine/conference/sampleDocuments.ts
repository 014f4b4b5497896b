/** A document a person can share on the simulated whiteboard. */
export interface SampleDocument {
  /** The display name, with its extension. */
  readonly name: string;
  /** The document's kind as the engine names it. */
  readonly type: string;
  readonly pageCount: number;
  /** Page size in points; the scale modes fit it into the whiteboard view. */
  readonly pageWidth: number;
  readonly pageHeight: number;
}

/** The documents the control panel and the scenarios offer to share. */
export const sampleDocuments: readonly SampleDocument[] = [
  { name: "Quarterly review.pdf", type: "pdf", pageCount: 12, pageWidth: 842, pageHeight: 595 },
  { name: "Meeting agenda.docx", type: "docx", pageCount: 3, pageWidth: 595, pageHeight: 842 },
  { name: "Product launch.pptx", type: "pptx", pageCount: 8, pageWidth: 960, pageHeight: 540 },
  { name: "Site plan.png", type: "png", pageCount: 1, pageWidth: 1600, pageHeight: 1200 },
];
