// In the browser a typed character shows only in the next frame the page paints, and any
// work that starts before that frame holds it back. Runs `task` once the next frame has
// been painted: a frame callback, then a task after that frame's rendering.
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      task();
    };
    channel.port2.postMessage(null);
  });
}
