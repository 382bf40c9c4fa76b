import React, { useState } from 'react';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { NoProAccountModal } from './noProAccountGate';
import type { PostMapping } from './postRecords';

/** What the composer takes to edit a post. */
export interface EditPostProps {
  editingPost: unknown;
  updateEditedPost: (post: PostMapping) => void;
  updateRemovedPost: (post: PostMapping) => void;
  fromComponentId?: string;
}

/**
 * The owner's edit of a post: the composer for a customer who may write, else the
 * trading-account gate, as the action bar shows it for a like or a comment.
 */
export function useEditPost(componentId: string | undefined): {
  editPost: (props: EditPostProps) => void;
  gate: React.ReactElement | null;
} {
  const [gated, setGated] = useState(false);
  const editPost = (passProps: EditPostProps) => {
    if (!AccountStore.hasProAccount && !AccountStore.watingProAccount) {
      setGated(true);
      return;
    }
    if (componentId) {
      Navigator.push({ componentId, name: SCREENS_ID.CreateNewPost, passProps: { ...passProps } });
    }
  };
  const gate = gated ? (
    <NoProAccountModal
      show
      componentId={componentId ?? ''}
      title="require_pro_account_to_comment"
      watingProAccount={AccountStore.watingProAccount}
      handleClose={() => setGated(false)}
    />
  ) : null;
  return { editPost, gate };
}
