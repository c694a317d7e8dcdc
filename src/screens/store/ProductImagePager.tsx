/*
 * Draws a product's photos as a horizontal pager in which a page is as wide as the window. Scroll
 * offsets are turned into a page index, and that index picks the highlighted marker; nothing flows
 * back from the index to the scroll view. An empty uri still takes up a page and a marker, so
 * positions stay in step with the photos array.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { pageAt } from './productRules';

export const PHOTO_HEIGHT = 320;

/** One photo per page; the index follows both the resting offset and plain scroll events (the web fires no momentum events). */
export function ProductImagePager({ photos, showMarkers }: { photos: string[]; showMarkers: boolean }) {
  // Pages take this width, so it must also be the divisor for the offset: on a 400-wide window, an
  // offset of 800 is the third page, index 2.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Both scroll handlers may report the same page; setting an equal index changes nothing.
  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(pageAt(e.nativeEvent.contentOffset.x, width, photos.length));
  return (
    <View style={styles.area}>
      <ScrollView
        testID="product-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={follow}
        onScroll={follow}
        scrollEventThrottle={32}
      >
        {photos.map((uri, i) => (
          <View key={`${uri}-${i}`} style={{ width, height: PHOTO_HEIGHT }}>
            {uri ? <Image source={{ uri }} style={styles.photo} resizeMode="cover" /> : null}
          </View>
        ))}
      </ScrollView>
      {showMarkers ? (
        <View style={styles.markers}>
          {photos.map((uri, i) => (
            <View key={`${uri}-${i}`} testID={i === index ? 'pager-marker-current' : 'pager-marker'} style={i === index ? styles.current : styles.dot} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: PHOTO_HEIGHT, backgroundColor: '#E8E8E8' },
  photo: { width: '100%', height: '100%' },
  markers: { position: 'absolute', bottom: 28, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  current: { width: 24, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.5)' },
});
