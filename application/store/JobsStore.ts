import { reaction } from 'mobx';
import { chat } from '../global/chat';
import { log } from '../global/log';
import { isSendablePosition, type Coords } from '../global/socket';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

interface ActiveJob {
  id?: string;
  status?: number;
  [key: string]: unknown;
}

export class JobsStore extends StoreBase {
  chat = chat;
  working = false;
  activeJob: ActiveJob = {};
  jobList: unknown[] = [];

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this, { chat: false });
  }

  workingChange(flag: boolean): void {
    this.working = flag;
  }

  uploadLocation(id: string, coords: Coords): Promise<boolean> {
    return this.chat.sendPosition(id, coords);
  }

  resetStore(): void {
    this.working = false;
    this.activeJob = {};
    this.jobList = [];
  }
}

export const JobsModule = {
  Name: 'jobs' as const,
  Store: JobsStore,
  Autorun: (domain: StoreDomain) => {
    reaction(
      () => [domain.jobs.activeJob, domain.app.coords] as const,
      ([job, coords]) => {
        if (!job?.id || !((job.status ?? -Infinity) >= 3) || !isSendablePosition(coords)) return;
        domain.jobs
          .uploadLocation(job.id, coords)
          .catch((error) => log.warn('[sendLocation]', error));
      },
      { delay: 500 },
    );
  },
};
