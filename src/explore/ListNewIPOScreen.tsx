import React, { useState } from 'react';
import { FlatList, View } from 'react-native';

import { StockRow } from '../watchlist/StockRow';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { SeeMoreListHeader, seeMoreStyles } from './seeMoreList';

export interface ListNewIPOScreenProps {
  componentId: string;
  data?: readonly StockRowItem[] | null;
}

/** The newly listed stocks the explore tab holds, all of them, without prices. */
export function ListNewIPOScreen({ componentId, data }: ListNewIPOScreenProps) {
  // The list it was opened with: later changes of the source are not followed.
  const [list] = useState(() => (Array.isArray(data) ? [...data] : []));
  return (
    <View style={seeMoreStyles.screen} testID="listNewIPOScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList<StockRowItem>
        data={list}
        keyExtractor={(_item, index) => String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={seeMoreStyles.content}
        ListHeaderComponent={
          <SeeMoreListHeader title="new_ipo" description="new_ipo_description" />
        }
        ListFooterComponent={<View style={seeMoreStyles.end} />}
        renderItem={({ item }) => <StockRow item={item} hiddenValue componentId={componentId} />}
      />
    </View>
  );
}

export default ListNewIPOScreen;
