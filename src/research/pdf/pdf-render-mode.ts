/** image: each page a bitmap, swiped sideways and zoomable; texture: pages stacked, one pinch zoom over all. */
export const PdfRenderMode = { image: 'image', texture: 'texture' } as const;
export type PdfRenderMode = (typeof PdfRenderMode)[keyof typeof PdfRenderMode];
