/**
 * Long work in tasks of its own. Work that runs in one task holds the page (taps, the next frame)
 * until it is done; a map's start and a chart's first drawing are cut at their natural seams
 * instead. Timers of the same delay run in the order they were set, so pieces queued one after
 * another keep their order.
 */

/** Resolves in a task of its own, after the tasks queued before it. */
export function laterTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Runs the job in a task of its own, after the tasks queued before it. */
export function inLaterTask(job: () => void): void {
  setTimeout(job, 0)
}
