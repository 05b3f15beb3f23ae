/** A task of the queue: it calls `onNext` when its work is over. */
export type QueueTask = (args: { onNext?: () => void }) => Promise<unknown>;

/** One queued task and its completion. */
export class TaskModel {
  private settled = false;

  constructor(
    readonly task: QueueTask,
    private readonly complete: (ok: boolean, message: string) => void,
  ) {}

  /**
   * Records the task's outcome and moves the queue on. Only the first call counts: a second
   * `onNext`, or a failure after `onNext`, is refused and moves nothing.
   */
  done(ok: boolean, message: string): void {
    if (this.settled) {
      return;
    }
    this.settled = true;
    this.complete(ok, message);
  }

  get isDone(): boolean {
    return this.settled;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Runs asynchronous tasks strictly one after another; each receives an on-next callback. */
export class TaskAsyncQueue {
  /** The tasks not yet finished; the running one is the first. */
  readonly taskList: TaskModel[] = [];
  /** A task is running. */
  isRunning = false;
  /** Run whenever the list becomes empty. */
  onComplete?: () => void;

  /**
   * Queues `task` and starts it at once when the queue is idle. Yields "success" once the task
   * called its on-next callback; fails with "error: " and the error when the task itself failed.
   */
  addTask(task: QueueTask): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const model: TaskModel = new TaskModel(task, (ok, message) => {
        if (ok) {
          resolve(message);
        } else {
          reject(new Error(message));
        }
        const at = this.taskList.indexOf(model);
        if (at >= 0) {
          this.taskList.splice(at, 1);
        }
        if (this.taskList.length === 0) {
          this.onComplete?.();
        }
        this.isRunning = false;
        this._doTask();
      });
      this.taskList.push(model);
      this._doTask();
    });
  }

  /** Starts the first task when the queue is idle. */
  _doTask(): void {
    if (this.isRunning || this.taskList.length === 0) {
      return;
    }
    this.isRunning = true;
    const model = this.taskList[0];
    const fail = (e: unknown) => model.done(false, `error: ${errorText(e)}`);
    try {
      model.task({ onNext: () => model.done(true, 'success') }).catch(fail);
    } catch (e) {
      fail(e);
    }
  }
}
