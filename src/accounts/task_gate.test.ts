/*
 * Pins when TaskGate lets a tap through: not while a task runs, again after a task that stays or
 * fails, and not after one that left. Hand-settled promises keep a task pending for as long as a
 * test needs.
 */
import { describe, expect, test, vi } from 'vitest';
import { TaskGate, type TaskEnd } from './task_gate';

/**
 * The Promise constructor calls its function at once, so both handles are set before they are
 * returned.
 */
function deferred() {
  let resolve!: (end: TaskEnd) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<TaskEnd>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('TaskGate', () => {
  test('taps while a task runs do nothing; a task that stays opens the gate again', async () => {
    const gate = new TaskGate();
    const first = deferred();
    const task = vi.fn(() => first.promise);
    const running = gate.run(task);
    // An ignored tap gives undefined rather than a promise, which tells it apart from a run that
    // was started.
    expect(gate.run(task)).toBeUndefined();
    expect(gate.run(task)).toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);
    first.resolve('stay');
    await running;
    expect(gate.shut).toBe(false);
    await gate.run(async () => 'stay');
  });

  test('after a task that left the page, every further tap does nothing', async () => {
    const gate = new TaskGate();
    await gate.run(async () => 'leave');
    const task = vi.fn(async (): Promise<TaskEnd> => 'stay');
    expect(gate.run(task)).toBeUndefined();
    expect(task).not.toHaveBeenCalled();
  });

  test('a task that throws opens the gate again and does not reject the tap', async () => {
    // The gate logs the task's error, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const gate = new TaskGate();
    const d = deferred();
    const running = gate.run(() => d.promise);
    d.reject(new Error('boom'));
    await expect(running).resolves.toBeUndefined();
    expect(gate.shut).toBe(false);
  });
});
