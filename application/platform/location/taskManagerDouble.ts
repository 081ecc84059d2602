import type { TaskBody, TaskManagerApi } from './background';

/**
 * The phone's task manager for unit tests: it keeps the tasks the code defines, and `run` plays
 * the part of the phone waking a task with its data.
 */
export function createTaskManagerDouble() {
  const tasks = new Map<string, (body: TaskBody) => Promise<unknown>>();
  const api: TaskManagerApi = {
    defineTask: (name, executor) => void tasks.set(name, executor),
    isTaskDefined: (name) => tasks.has(name),
  };
  return {
    ...api,
    tasks,
    async run(name: string, body: Partial<TaskBody>): Promise<void> {
      const task = tasks.get(name);
      if (!task) throw new Error(`no task named ${name}`);
      await task({ data: body.data ?? null, error: body.error ?? null });
    },
  };
}
