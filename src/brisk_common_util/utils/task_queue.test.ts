/*
 * Pins down how the task queue behaves: tasks run singly, a task hands over by calling its on-next
 * callback, and the promise from addTask reports success or failure. Most cases use controlled
 * tasks, whose callback the test fires by hand, and then settle so that pending promise work runs
 * before the log is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskAsyncQueue, type QueueTask } from './task_queue';

/** A task that records its start and hands its on-next callback out. */
function controlled(name: string, log: string[]) {
  // Empty until the queue starts the task, so calling next earlier does nothing. The task's own
  // promise resolves right after its start, which lets the tests show that this alone does not
  // move the queue on.
  const handle: { onNext?: () => void } = {};
  const task: QueueTask = async ({ onNext }) => {
    log.push(`start ${name}`);
    handle.onNext = onNext;
  };
  return { task, next: () => handle.onNext?.() };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, so the queue has reacted
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TaskAsyncQueue', () => {
  it('runs one task at a time, the next only after on-next, and reports success', async () => {
    const log: string[] = [];
    const queue = new TaskAsyncQueue();
    const complete = vi.fn();
    queue.onComplete = complete;
    const a = controlled('a', log);
    const b = controlled('b', log);
    const results = [queue.addTask(a.task), queue.addTask(b.task)];
    await settle();
    // The list counts the running task as well: a is running and b waits, which makes 2.
    expect([log, queue.taskList.length, queue.isRunning]).toEqual([['start a'], 2, true]);
    a.next();
    await settle();
    expect(log).toEqual(['start a', 'start b']);
    expect(complete).not.toHaveBeenCalled();
    b.next();
    await expect(Promise.all(results)).resolves.toEqual(['success', 'success']);
    // Two tasks queued together empty the list once, hence a single onComplete call.
    expect([queue.taskList.length, queue.isRunning, complete.mock.calls.length]).toEqual([0, false, 1]);
  });

  it('refuses a second on-next of the same task: the task after it keeps running alone', async () => {
    const log: string[] = [];
    const queue = new TaskAsyncQueue();
    const a = controlled('a', log);
    const b = controlled('b', log);
    const c = controlled('c', log);
    for (const t of [a, b, c]) {
      void queue.addTask(t.task);
    }
    await settle();
    a.next();
    // If this counted, it would end b's turn and start c. The log stops at b, and the list still
    // holds b and c.
    a.next();
    await settle();
    expect(log).toEqual(['start a', 'start b']);
    expect(queue.taskList.length).toBe(2);
  });

  it.each<[string, QueueTask, string]>([
    ['rejects', async () => Promise.reject(new Error('boom')), 'error: Error: boom'],
    [
      'throws before its promise',
      () => {
        // Throws synchronously, so the queue gets no promise to watch; the row above covers a
        // rejected promise instead.
        throw new TypeError('bad');
      },
      'error: TypeError: bad',
    ],
  ])('moves on when a task %s, and its result fails with the error', async (_how, failing, message) => {
    const log: string[] = [];
    const queue = new TaskAsyncQueue();
    const after = controlled('after', log);
    const failed = queue.addTask(failing);
    void queue.addTask(after.task);
    // toThrow with a string looks for a part of the message, here "error: " followed by the
    // original error as text.
    await expect(failed).rejects.toThrow(message);
    await settle();
    expect(log).toEqual(['start after']);
  });

  it('ignores a failure that comes after on-next', async () => {
    const log: string[] = [];
    const queue = new TaskAsyncQueue();
    const result = queue.addTask(async ({ onNext }) => {
      // The result is settled at this point, so the throw below can neither fail it nor advance
      // the queue a second time.
      onNext?.();
      throw new Error('late');
    });
    const after = controlled('after', log);
    void queue.addTask(after.task);
    await expect(result).resolves.toBe('success');
    await settle();
    expect(log).toEqual(['start after']);
    expect(queue.taskList.length).toBe(1);
  });

  it('starts a task added to an idle queue at once, and runs onComplete each time the list empties', async () => {
    const queue = new TaskAsyncQueue();
    const complete = vi.fn();
    queue.onComplete = complete;
    // Awaiting the result empties the list before the second task is added, which is why
    // onComplete runs twice here.
    await queue.addTask(async ({ onNext }) => onNext?.());
    await queue.addTask(async ({ onNext }) => onNext?.());
    expect(complete).toHaveBeenCalledTimes(2);
  });
});
