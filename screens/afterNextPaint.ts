// On a device the text field draws a typed character itself, before the app's code sees
// it: work that follows a keystroke may start at once.
export function afterNextPaint(task: () => void): void {
  task();
}
