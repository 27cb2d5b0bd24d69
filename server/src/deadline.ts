/** The call's outcome, or a rejection with `message` once `ms` pass first; the timer is always cleared. */
export function withinMs<T>(call: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([call, deadline]).finally(() => clearTimeout(timer));
}
