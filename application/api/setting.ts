/*
 * Builds the operations for the block list, feedback and blocking a user. The block mutation
 * itself comes from social, so both services send the same document.
 */
import { operation } from './document';
import { social } from './social';
import type { OperationDescriptor } from './types';

export const setting = {
  darkRoomList(): OperationDescriptor {
    return operation(
      `query {
  social {
    block {
      id
      profile { name letter signature birth gender from school profession avatar hobby mood }
    }
  }
}`,
      {},
    );
  },

  // Omitted arguments become '' and [], so both variables are sent either way.
  feedback(content: string = '', images: string[] = []): OperationDescriptor {
    return operation(
      `mutation incrementPostLikes($content: String, $images: [String]) {
  lookup { submitFeedback(content: $content, images: $images) }
}`,
      { content, images },
    );
  },

  /** Lifts a block unless asked to block. */
  blockFriend(friend: string, block: boolean = false): OperationDescriptor {
    return social.blockFriend(friend, block);
  },
};
