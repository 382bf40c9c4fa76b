/*
 * Renders a company's products as a sideways strip of picture cards and hands the pressed product
 * to the host. `productImageUrl` builds the picture address for each card and is exported, so that
 * other views can load the same picture from the same address.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppConfig } from '../services/AppConfig';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { CompanyProduct } from './stockDetailTypes';
import { profileStyles } from './profileStyles';

export const PRODUCT_PICTURE_TYPE = 'PRODUCT_COMPANY';

/** Where a product's picture is served; the file name is encoded so it stays one query value. */
export function productImageUrl(product: CompanyProduct | null | undefined): string {
  // A null product, or an `imageUrl` that isn't a string, gives an empty file name; an address is
  // still returned, never null.
  const file = typeof product?.imageUrl === 'string' ? product.imageUrl : '';
  // Without the encoding, a name such as "a&b.png" would end the value at "a"; encoded it travels
  // as "a%26b.png".
  return `${AppConfig.UploadURL}/public/customer/image?fileName=${encodeURIComponent(file)}&type=${PRODUCT_PICTURE_TYPE}`;
}

/**
 * Works without `onPress` too: the card is then disabled and serves for display only. Missing
 * names render as empty text.
 */
export function BrandCard({ item, onPress }: { item: CompanyProduct; onPress?: () => void }) {
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      disabled={!onPress}
      testID={`brandCard.${String(item.id ?? '')}`}
    >
      <View style={styles.frame}>
        <Image
          source={{ uri: productImageUrl(item) }}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {item.name ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

export interface BrandAwarenessSectionProps {
  products: readonly CompanyProduct[];
  handleClick: (product: CompanyProduct) => void;
}

/** The company's products and services, side by side. */
export function BrandAwarenessSection({ products, handleClick }: BrandAwarenessSectionProps) {
  return (
    <View style={profileStyles.section} testID="brandAwareness">
      <TranslatedText message="brandAwereness" style={profileStyles.title} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {products.map((item, index) => (
          <BrandCard key={String(item.id ?? index)} item={item} onPress={() => handleClick(item)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Three cards need 3 × 116 plus two gaps of 12 and two side paddings of 16, which is 404, so even
 * a short list can be wider than a phone and has to scroll.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 12 },
  card: { width: 116 },
  frame: {
    width: 116,
    height: 116,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.BackgroundMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 116, height: 116 },
  name: { marginTop: 6, fontSize: 12, textAlign: 'center', color: Colors.text },
});

export default BrandAwarenessSection;
