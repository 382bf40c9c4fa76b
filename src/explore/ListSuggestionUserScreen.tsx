/*
 * Shows suggested users as rows over a store made for this mounted screen. Mounting starts the
 * first load, and the end of the list hands over to the store's own load-more method, without a
 * loading check here.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import { UserRow } from '../people/UserRow';
import { SeeMoreListScreen, seeMoreStyles } from './seeMoreList';
import { SuggestionUserStore } from './SuggestionUserStore';

export interface ListSuggestionUserScreenProps {
  componentId: string;
}

/** "People you may know": the community's suggestions, page by page as the list nears its end. */
export const ListSuggestionUserScreen = observer(function ListSuggestionUserScreen({
  componentId,
}: ListSuggestionUserScreenProps) {
  const [store] = useState(() => new SuggestionUserStore());
  // The store stays the same object between redraws, so the first load is asked for on mount and
  // not repeated when new rows arrive.
  useEffect(() => {
    store.getListSuggestFriends();
  }, [store]);
  return (
    <SeeMoreListScreen
      componentId={componentId}
      screenTestID="listSuggestionUserScreen"
      title="people_may_know"
      description="people_may_know_description"
      data={store.data}
      onEndReached={() => store.handleLoadmoreUsers()}
      renderItem={({ item }) => (
        <UserRow user={item} componentId={componentId} style={seeMoreStyles.rowGap} />
      )}
    />
  );
});

export default ListSuggestionUserScreen;
