/** The next task: what runs before it, its microtasks too, is done. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Two frames on: the frame that shows what was just drawn, and the one after it (where a scroll or
 * the drawing's own follow-up lands), are left free of the work that waits for this.
 */
export const afterPaint = async () => {
  if (typeof requestAnimationFrame === 'function') {
    await nextFrame();
    await nextFrame();
  }
  await nextTask();
};
