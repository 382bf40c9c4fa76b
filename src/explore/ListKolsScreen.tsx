/*
 * Shows a see-more list of user cards fed by a store that belongs to one mounted screen. Mounting
 * asks for the first page, nearing the end asks for the next, and the observer wrapper redraws
 * when the store replaces its data array.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import { KolCard } from './KolCard';
import { KolsStore } from './KolsStore';
import { SeeMoreListScreen, seeMoreStyles } from './seeMoreList';

export interface ListKolsScreenProps {
  componentId: string;
}

/** "People in spotlight": every influencer on a tall card. */
export const ListKolsScreen = observer(function ListKolsScreen({
  componentId,
}: ListKolsScreenProps) {
  // The initializer runs on the first render only, so redraws keep the same store with its pages
  // and cursor.
  const [store] = useState(() => new KolsStore());
  useEffect(() => {
    store.getListKols();
  }, [store]);
  return (
    <SeeMoreListScreen
      componentId={componentId}
      screenTestID="listKolsScreen"
      title="people_in_spotlight"
      description="people_in_spotlightdescription"
      data={store.data}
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
  );
});

export default ListKolsScreen;
