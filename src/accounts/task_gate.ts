// One sign-in or save at a time per button: taps while one runs are ignored, and once
// a task has moved the page on, the button stays shut until the page is gone.

/** What a finished task did: left the page (the gate stays shut) or stayed (it opens again). */
export type TaskEnd = 'leave' | 'stay';

export class TaskGate {
  #shut = false;

  get shut(): boolean {
    return this.#shut;
  }

  /** Runs the task unless the gate is shut; resolves when it ends. A failing task opens the gate again. */
  run(task: () => Promise<TaskEnd>): Promise<void> | undefined {
    if (this.#shut) return undefined;
    this.#shut = true;
    return task().then(
      (end) => {
        if (end === 'stay') this.#shut = false;
      },
      (error: unknown) => {
        this.#shut = false;
        console.error(error);
      },
    );
  }
}
