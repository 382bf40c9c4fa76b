import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { UserSummary } from '../feed/peopleRecords';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { KolCard } from './KolCard';
import { KolsStore } from './KolsStore';
import { SeeMoreListHeader, seeMoreStyles } from './seeMoreList';

export interface ListKolsScreenProps {
  componentId: string;
}

/** "People in spotlight": every influencer on a tall card. */
export const ListKolsScreen = observer(function ListKolsScreen({
  componentId,
}: ListKolsScreenProps) {
  const [store] = useState(() => new KolsStore());
  useEffect(() => {
    store.getListKols();
  }, [store]);
  return (
    <View style={seeMoreStyles.screen} testID="listKolsScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList<UserSummary>
        data={store.data}
        keyExtractor={(_user, index) => String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={seeMoreStyles.content}
        ListHeaderComponent={
          <SeeMoreListHeader
            title="people_in_spotlight"
            description="people_in_spotlightdescription"
          />
        }
        ListFooterComponent={<View style={seeMoreStyles.end} />}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          if (!store.loading) store.getListKols();
        }}
        renderItem={({ item, index }) => (
          <KolCard
            user={item}
            componentId={componentId}
            style={index > 0 ? seeMoreStyles.gap : undefined}
          />
        )}
      />
    </View>
  );
});

export default ListKolsScreen;
