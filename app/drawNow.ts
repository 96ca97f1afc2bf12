/** Applies a state change; the phone's renderer draws it on its next frame, as any other. */
export function drawNow(update: () => void): void {
  update();
}
