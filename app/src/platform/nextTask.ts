/**
 * Runs `task` in a task of its own, as soon as the browser has run what is already waiting (unlike a
 * timer, with no delay added); answers how to call it off.
 */
export function inNextTask(task: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(undefined);
  return () => channel.port1.close();
}
