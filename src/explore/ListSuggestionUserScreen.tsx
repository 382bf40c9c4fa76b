import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { UserSummary } from '../feed/peopleRecords';
import { UserRow } from '../people/UserRow';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { SeeMoreListHeader, seeMoreStyles } from './seeMoreList';
import { SuggestionUserStore } from './SuggestionUserStore';

export interface ListSuggestionUserScreenProps {
  componentId: string;
}

/** "People you may know": the community's suggestions, page by page as the list nears its end. */
export const ListSuggestionUserScreen = observer(function ListSuggestionUserScreen({
  componentId,
}: ListSuggestionUserScreenProps) {
  const [store] = useState(() => new SuggestionUserStore());
  useEffect(() => {
    store.getListSuggestFriends();
  }, [store]);
  return (
    <View style={seeMoreStyles.screen} testID="listSuggestionUserScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList<UserSummary>
        data={store.data}
        keyExtractor={(_user, index) => String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={seeMoreStyles.content}
        ListHeaderComponent={
          <SeeMoreListHeader title="people_may_know" description="people_may_know_description" />
        }
        ListFooterComponent={<View style={seeMoreStyles.end} />}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          store.handleLoadmoreUsers();
        }}
        renderItem={({ item }) => (
          <UserRow user={item} componentId={componentId} style={seeMoreStyles.rowGap} />
        )}
      />
    </View>
  );
});

export default ListSuggestionUserScreen;
