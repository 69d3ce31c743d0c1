/** The toast of a copy the clipboard refused (no focus, no permission). */
export const LINK_COPY_FAILED = '复制失败，请稍后重试';
