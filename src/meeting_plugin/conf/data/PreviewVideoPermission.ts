/** Whose video may be previewed: the `previewVideoPermission` of the conference's `ConfRunState` record. */
export const PreviewVideoPermission = {
  everybody: 0,
  speakersOnly: 1,
  managersOnly: 2,
  /** Nobody's: video is forbidden. */
  nobody: 3,
} as const;
