import { log } from '../log';

/** The name under which the phone runs the app's background location updates. */
export const BACKGROUND_LOCATION_TASK = 'wayfen-background-location';

export type FixListener = (fix: { latitude: number; longitude: number }) => void;

/** What the app needs of the platform's task manager. */
export interface TaskManagerApi {
  defineTask(name: string, executor: (body: TaskBody) => Promise<unknown>): void;
  isTaskDefined(name: string): boolean;
}

/** What the task manager hands the task: location updates carry `{ locations }`. */
export interface TaskBody {
  data: unknown;
  error: { code: string | number; message: string } | null;
}

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
const degrees = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The positions of a task run, oldest first; entries without two numeric degrees are left out. */
export function fixesOf(data: unknown): { latitude: number; longitude: number }[] {
  const locations = recordOf(data)?.locations;
  if (!Array.isArray(locations)) return [];
  const fixes: { latitude: number; longitude: number }[] = [];
  for (const location of locations) {
    const coords = recordOf(recordOf(location)?.coords);
    const { latitude, longitude } = coords ?? {};
    if (degrees(latitude) && degrees(longitude)) fixes.push({ latitude, longitude });
  }
  return fixes;
}

/**
 * The background location task. The task manager needs it defined when the bundle loads, before
 * any screen mounts; its fixes go to the listener that the running continuous location sets, the
 * same one that takes the foreground fixes.
 */
export function defineBackgroundLocation(taskManager: TaskManagerApi) {
  let listener: FixListener | null = null;
  if (!taskManager.isTaskDefined(BACKGROUND_LOCATION_TASK)) {
    taskManager.defineTask(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
      if (error) {
        log.warn('[定位]', 'background task failed:', error.message);
        return;
      }
      for (const fix of fixesOf(data)) {
        try {
          listener?.(fix);
        } catch (failure) {
          log.warn('[定位]', failure);
        }
      }
    });
  }
  return {
    /** Sets (or with null clears) the receiver of the task's fixes. */
    deliverTo(next: FixListener | null): void {
      listener = next;
    },
  };
}
