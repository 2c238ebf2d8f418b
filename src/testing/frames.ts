/** Resolves once the frame now being prepared has been drawn and the task after it has run (see `afterFirstFrame`). */
export const frameDrawn = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
